/** The colours every screen draws with, by name (getTheme builds one from a base palette). */
export interface Palette {
  ThemeMode: string;
  PurpleColor: string;
  TealColor: string;
  OrangeColor: string;
  MagentaColor: string;
  YellowColor: string;
  GreenColor: string;
  GrayColor: string;
  LightGrayColor: string;
  WhiteColor: string;
  BlackColor: string;
  DarkGrayColor: string;
  OffWhiteColor: string;
  HeaderTextColor: string;
  PurpleTextColor: string;
  TealTextColor: string;
  TealColorPerm: string;
  MagentaColorTrue: string;
  DarkBackgroundColor: string;
  DarkBackgroundColorDarker: string;
  LightBackgroundColor: string;
  LightBackgroundColorDarker: string;
  DarkStatusColor: string;
  GreyBackgroundColor: string;
  TitleTextColor: string;
  GeneralTextColor: string;
  GeneralSubTextColor: string;
  HeaderColor: string;
  HeaderContent: string;
  CalloutTitle: string;
  PrimaryText: string;
  LightSubTitle: string;
  LightText: string;
  FooterTabColor: string;
  FooterTabContent: string;
  FooterTabHighlight: string;
  AudioSliderColor: string;
  AudioSliderColor2: string;
  AudioText: string;
  AudioMiniBackground: string;
  AudioBackground: string;
  AndroidRippleColor: string;
  /**
   * Present only in the contrast-safe variant, which the app draws while the system asks for more
   * contrast: styles that fix a colour of their own take a stronger one then.
   */
  ContrastMode?: 'more';
}

// The two base palettes. The dark one swaps some names' meanings (its WhiteColor is black, its
// TealColor the background grey), so screens written against the names read well in both.

export interface BasePalette {
  PurpleColor: string;
  TealColor: string;
  TealColorTrue: string;
  OrangeColor: string;
  MagentaColor: string;
  MagentaColorTrue: string;
  YellowColor: string;
  GreenColor: string;
  GrayColor: string;
  Gray2Color: string;
  LightGrayColor: string;
  WhiteColor: string;
  BlackColor: string;
  DarkGrayColor: string;
  DarkGrayColor2: string;
  OffWhiteColor: string;
  OffWhiteColor2: string;
  HeaderTextColor: string;
  PurpleTextColor: string;
  TealTextColor: string;
}

export const darkBase: BasePalette = {
  PurpleColor: '#7d4199',
  TealColor: '#222325',
  TealColorTrue: '#69C9BA',
  OrangeColor: '#F79421',
  MagentaColor: '#69C9BA',
  MagentaColorTrue: '#B22873',
  YellowColor: '#FFD457',
  GreenColor: '#A2D55F',
  GrayColor: '#F5F5F5',
  Gray2Color: '#F5F5F5',
  LightGrayColor: '#F5F5F5',
  WhiteColor: '#000000',
  BlackColor: '#FFFFFF',
  DarkGrayColor: '#222325',
  DarkGrayColor2: '#19191B',
  OffWhiteColor: '#444444',
  OffWhiteColor2: '#2a2a2a',
  HeaderTextColor: '#FFFFFF',
  PurpleTextColor: '#FFD457',
  TealTextColor: '#69C9BA',
};

export const lightBase: BasePalette = {
  PurpleColor: '#7d4199',
  TealColor: '#69C9BA',
  TealColorTrue: '#69C9BA',
  OrangeColor: '#F79421',
  MagentaColor: '#B22873',
  MagentaColorTrue: '#B22873',
  YellowColor: '#FFD457',
  GreenColor: '#A2D55F',
  GrayColor: '#5B5B5B',
  Gray2Color: '#9F9F9F',
  LightGrayColor: '#B6B6B6',
  WhiteColor: '#FFFFFF',
  BlackColor: '#000000',
  DarkGrayColor: '#222325',
  DarkGrayColor2: '#19191B',
  OffWhiteColor: '#F5F5F5',
  OffWhiteColor2: '#eaeaea',
  HeaderTextColor: '#FFFFFF',
  PurpleTextColor: '#7d4199',
  TealTextColor: '#69C9BA',
};

/**
 * The contrast-safe variant of each palette: the same colours where they already read well, and
 * where they do not a deeper or lighter shade of the same hue, so that text is at least 4.5 times as
 * bright (or dark) as what it is drawn on, and large text and icons at least 3 times. Keys of the
 * finished palette, since one base colour plays more than one part there.
 */
export type ContrastOverrides = Partial<Omit<Palette, 'ThemeMode' | 'ContrastMode'>>;

export const lightMoreContrast: ContrastOverrides = {
  // White button labels on orange.
  OrangeColor: '#AD5A00',
  // The selected label of the teal tab bars, and titles on the pale page.
  MagentaColor: '#7A1A4F',
  GeneralSubTextColor: '#666666',
  // The selected tab's label on the purple tab bar.
  FooterTabHighlight: '#A6EBDF',
};

export const darkMoreContrast: ContrastOverrides = {
  OrangeColor: '#AD5A00',
  FooterTabHighlight: '#A6EBDF',
  // Purple text, such as a form's link, on the dark grey page.
  PrimaryText: '#D0B0E3',
};
