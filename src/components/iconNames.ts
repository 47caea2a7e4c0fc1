// Screens name icons by their long-standing names ("md-home", "ios-arrow-down"); the icon font of
// today has dropped the platform prefixes and renamed a few glyphs. Plain data, so the font tool
// (tools/fonts) reads the same table as the app.

export const renamedIcons: Readonly<Record<string, string>> = {
  'md-arrow-round-back': 'arrow-back',
  'ios-arrow-down': 'chevron-down',
  'md-more': 'ellipsis-vertical',
  'volume-down': 'volume-low',
  'volume-up': 'volume-high',
  'md-skip-forward': 'play-skip-forward',
  'md-skip-backward': 'play-skip-back',
  contact: 'person-circle',
};

/** Shown for a name the icon font does not have. */
export const MISSING_ICON = 'help-circle-outline';

/** Today's glyph name for a legacy one (not checked against the font). */
export function currentIconName(legacy: string): string {
  return renamedIcons[legacy] ?? legacy.replace(/^(md|ios)-/, '');
}
