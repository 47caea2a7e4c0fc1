import type { Palette } from './getTheme';

/**
 * The labels of the tabs not selected on a teal tab bar (the library's, the instruments'): white, or
 * in the contrast-safe variant the palette's black, which reads on the light theme's pale teal bar.
 */
export function tealBarInactiveLabel(theme: Palette): string {
  return theme.ContrastMode === 'more' ? theme.BlackColor : theme.HeaderTextColor;
}
