import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Fonts } from './fonts';
import type { Palette } from './getTheme';

type Variant = keyof MD3Theme['fonts'];

// Titles in the bold family, button labels in the demi-bold one, everything else regular; each family
// carries its own weight, so none is asked for on top (a weight the family lacks would fall back to the
// system font on Android).
function familyFor(variant: Variant): string {
  if (/^(display|headline|title)/.test(variant)) return Fonts.bold;
  if (variant.startsWith('label')) return Fonts.demiBold;
  return Fonts.regular;
}

const appFonts = configureFonts({
  config: Object.fromEntries(
    (Object.keys(MD3LightTheme.fonts) as Variant[])
      .filter((variant) => variant !== 'default')
      .map((variant) => [variant, { fontFamily: familyFor(variant), fontWeight: 'normal' as const }]),
  ),
});

/** The UI kit's theme (its dialogs, inputs and switches) drawn from the palette in force. */
export function paperTheme(palette: Palette): MD3Theme {
  const dark = palette.ThemeMode === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // The dialogs' surface: the dark grey of the player in the dark palette, white in the light one.
  const surface = dark ? palette.DarkBackgroundColor : palette.WhiteColor;
  return {
    ...base,
    dark,
    fonts: { ...appFonts, default: { ...appFonts.default, fontFamily: Fonts.regular } },
    colors: {
      ...base.colors,
      // Buttons and focused inputs: purple on light pages, the palette's teal accent on dark ones.
      primary: dark ? palette.MagentaColor : palette.PurpleColor,
      onPrimary: palette.HeaderTextColor,
      secondary: palette.OrangeColor,
      background: palette.LightBackgroundColor,
      onBackground: palette.GeneralTextColor,
      surface,
      onSurface: palette.GeneralTextColor,
      surfaceVariant: palette.LightBackgroundColor,
      onSurfaceVariant: palette.GeneralSubTextColor,
      outline: palette.GeneralSubTextColor,
      elevation: {
        ...base.colors.elevation,
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
    },
  };
}
