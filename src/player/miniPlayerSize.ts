export const MINI_PLAYER_HEIGHT = 80;
export const PANEL_SLIDE_MS = 500;
