export const MINI_PLAYER_HEIGHT = 80;

/** The mini player's dock: the bar, and under it the bottom inset in the bar's colour. */
export const dockHeight = (bottomInset: number) => MINI_PLAYER_HEIGHT + bottomInset;
export const PANEL_SLIDE_MS = 500;
/** From this window width on, the bar has room for a previous button beside next. */
export const MINI_PLAYER_PREVIOUS_FROM = 600;
