export const MINI_PLAYER_HEIGHT = 80;
export const PANEL_SLIDE_MS = 500;
/** From this window width on, the bar has room for a previous button beside next. */
export const MINI_PLAYER_PREVIOUS_FROM = 600;
