import { StyleSheet } from 'react-native';

import type { Palette } from '../../theme/getTheme';

/** The library's gradient: page background fading to its darker shade at the foot. */
export const libraryGradient = (theme: Palette) =>
  [theme.LightBackgroundColor, theme.LightBackgroundColor, theme.LightBackgroundColorDarker] as const;

export const THUMBNAIL = 55;

export const listStyles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 6, backgroundColor: '#B6B6B6' },
  texts: { flex: 1, marginLeft: 12 },
  more: { padding: 10 },
});
