/*
 * Turns a theme name and a contrast preference into the finished palette the screens draw with. A
 * base palette is picked by name and spread over the larger set of finished keys, and the contrast
 * overrides, when asked for, are laid on top of that result.
 */
import {
  type BasePalette,
  darkBase,
  darkMoreContrast,
  lightBase,
  lightMoreContrast,
  type Palette,
} from './palettes';

export type { Palette };

export type ContrastPreference = 'default' | 'more';

/**
 * One base colour may serve several keys: base.PurpleColor becomes PurpleColor, HeaderColor,
 * PrimaryText and FooterTabColor. Changing it in the base moves all four.
 */
function fromBase(base: BasePalette, name: string): Palette {
  return {
    ThemeMode: name,
    PurpleColor: base.PurpleColor,
    TealColor: base.TealColor,
    OrangeColor: base.OrangeColor,
    MagentaColor: base.MagentaColor,
    YellowColor: base.YellowColor,
    GreenColor: base.GreenColor,
    GrayColor: base.GrayColor,
    LightGrayColor: base.LightGrayColor,
    WhiteColor: base.WhiteColor,
    BlackColor: base.BlackColor,
    DarkGrayColor: base.DarkGrayColor,
    OffWhiteColor: base.OffWhiteColor,
    HeaderTextColor: base.HeaderTextColor,
    PurpleTextColor: base.PurpleTextColor,
    TealTextColor: base.TealTextColor,
    TealColorPerm: base.TealColorTrue,
    MagentaColorTrue: base.MagentaColorTrue,
    DarkBackgroundColor: base.DarkGrayColor,
    DarkBackgroundColorDarker: base.DarkGrayColor2,
    LightBackgroundColor: base.OffWhiteColor,
    LightBackgroundColorDarker: base.OffWhiteColor2,
    DarkStatusColor: base.DarkGrayColor,
    GreyBackgroundColor: base.LightGrayColor,
    TitleTextColor: base.MagentaColor,
    GeneralTextColor: base.GrayColor,
    GeneralSubTextColor: base.Gray2Color,
    HeaderColor: base.PurpleColor,
    HeaderContent: base.HeaderTextColor,
    CalloutTitle: base.MagentaColor,
    PrimaryText: base.PurpleColor,
    LightSubTitle: base.LightGrayColor,
    LightText: base.WhiteColor,
    FooterTabColor: base.PurpleColor,
    FooterTabContent: base.HeaderTextColor,
    FooterTabHighlight: base.TealTextColor,
    AudioSliderColor: base.MagentaColor,
    AudioSliderColor2: base.GrayColor,
    AudioText: base.HeaderTextColor,
    AudioMiniBackground: base.DarkGrayColor,
    AudioBackground: base.DarkGrayColor,
    AndroidRippleColor: base.TealColor,
  };
}

/**
 * A new palette for the theme name: "light" gives the light colours, any other name the dark ones.
 * With more contrast asked for, the same palette with every text and icon colour made readable on
 * the background it is drawn on.
 */
export function getTheme(name?: string | null, contrast: ContrastPreference = 'default'): Palette {
  const light = name === 'light';
  // The name is kept as given even when it falls back to dark, so "pink" yields dark colours with
  // ThemeMode "pink"; a missing name becomes the empty string.
  const palette = fromBase(light ? lightBase : darkBase, name ?? '');
  if (contrast !== 'more') return palette;
  // Later spreads win, so overrides replace single finished keys: light MagentaColor deepens while
  // CalloutTitle, drawn from the same base colour, stays.
  return { ...palette, ...(light ? lightMoreContrast : darkMoreContrast), ContrastMode: 'more' };
}
