/*
 * Builds the style sheet the screens share from a palette and a window size, and keeps each one
 * for reuse. Height selects a row of fixed measures, and those together with the width give the
 * picture sides and slider margins; colours come from the palette. Components go through
 * useAppStyles, which feeds the current palette and window to appStyles, and that calls the
 * builder only for a pair it has not met. Reuse depends on the palette being the same object, not
 * merely an equal one.
 */
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

import { Fonts } from './fonts';
import type { Palette } from './getTheme';
import { useTheme } from './ThemeProvider';

/**
 * Only these two measures affect a sheet, which is why the cache key further down is made of them
 * alone.
 */
export interface WindowSize {
  width: number;
  height: number;
}

/** The size-dependent measures, by window height: U, P, B, S1 and S2. */
export interface HeightRow {
  /**
   * Taken off the window width before it is shared between the two-across beats pictures.
   */
  U: number;
  /**
   * Taken off the window width to give the side of a single or full-screen picture.
   */
  P: number;
  /**
   * Taken off the window width to give the side of the album art.
   */
  B: number;
  /**
   * Top margin of the slider's control wrapper; negative in the lowest row, which pulls the
   * controls upwards.
   */
  S1: number;
  /**
   * Top margin of the slider wrapper, negative in every row, so it is drawn up over what stands
   * above it.
   */
  S2: number;
}

/**
 * The tests run in order and the first match wins. Exactly 800 and exactly 1000 belong to the
 * second row and 1200 to the third; heights may be fractions, so 1000.5 is already in the third.
 */
export function heightRow(height: number): HeightRow {
  if (height < 800) return { U: 150, P: 90, B: 100, S1: -10, S2: -60 };
  if (height <= 1000) return { U: 60, P: 70, B: 50, S1: 0, S2: -150 };
  if (height <= 1200) return { U: 200, P: 100, B: 200, S1: 150, S2: -150 };
  return { U: 270, P: 250, B: 250, S1: 200, S2: -150 };
}

/**
 * Pure apart from registering the sheet: the same palette and size give equal styles but a new
 * object each time, so screens should go through appStyles to share one.
 */
export function buildAppStyles(theme: Palette, { width: W, height: H }: WindowSize) {
  const { U, P, B, S1, S2 } = heightRow(H);
  // The 40 is the margin of 10 on both sides of two buttons, so a pair fills the row exactly: at a
  // width of 400 each is 180, and 2 × 180 + 40 = 400. Changing the margin in the styles below
  // means changing this too.
  const instrumentSide = (W - 40) / 2;
  const singleSide = W - P;
  // Dividing by 2.1 instead of 2 leaves some slack beside the pair: with a width of 400 and U at
  // 60 each side is about 161.9, and two with their margins take about 364.
  const beatsSide = (W - U) / 2.1;
  const albumArtSide = W - B;
  const framedPicture = { borderRadius: 30, borderWidth: 3, borderColor: theme.PurpleColor };
  // Colours the shared styles fix for themselves give way to the palette's readable ones while the
  // system asks for more contrast.
  const moreContrast = theme.ContrastMode === 'more';
  // The literal types are needed because this object is made outside StyleSheet.create, where the
  // values would widen to plain strings that the style types refuse.
  const button = {
    height: 50,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    borderRadius: 6,
  };

  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.LightBackgroundColor },
    generalText: { color: theme.GeneralTextColor, fontSize: 18, fontFamily: Fonts.regular },
    generalTextCentered: {
      color: theme.GeneralTextColor,
      fontSize: 18,
      fontFamily: Fonts.regular,
      textAlign: 'center',
    },
    titleText: {
      color: theme.MagentaColor,
      fontSize: 27,
      textAlign: 'center',
      fontFamily: Fonts.bold,
      marginVertical: 10,
    },
    listText: { color: theme.GeneralTextColor, fontWeight: 'bold' },
    linkText: { color: theme.GeneralTextColor, textAlign: 'center', fontFamily: Fonts.regular },
    primaryColor: { color: theme.PurpleColor, fontFamily: Fonts.regular },
    subTitleList: { color: theme.PurpleTextColor, fontSize: 13, fontFamily: Fonts.regular },
    subTitleColor: { color: theme.PurpleTextColor, fontFamily: Fonts.bold },
    songName: { color: theme.GeneralTextColor, fontSize: 15, fontWeight: '500' },
    songArtist: { color: theme.GeneralSubTextColor, fontSize: 13 },
    songTime: { color: theme.PurpleTextColor, fontSize: 13 },
    songType: { color: moreContrast ? theme.GeneralSubTextColor : '#808285', fontSize: 11 },
    albumName: {
      color: theme.CalloutTitle,
      fontSize: 26,
      lineHeight: 30,
      textAlign: 'center',
      fontFamily: Fonts.bold,
      marginVertical: 10,
    },
    categoryTitle: {
      color: theme.CalloutTitle,
      fontSize: 18,
      fontFamily: Fonts.bold,
      letterSpacing: 1.2,
      textAlign: 'center',
      marginVertical: 10,
    },
    resultsTitle: { color: theme.MagentaColor, fontSize: 22, fontFamily: Fonts.bold, textAlign: 'center' },
    resultsCard: {
      backgroundColor: theme.OffWhiteColor,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: '#808285',
      padding: 15,
      marginVertical: 8,
    },
    formLabel: { color: theme.GeneralSubTextColor, textAlign: 'center', fontFamily: Fonts.regular },
    formInput: { color: theme.GeneralTextColor, fontFamily: Fonts.regular },
    defaultButton: { ...button, backgroundColor: theme.OrangeColor },
    secondaryButton: { ...button, backgroundColor: theme.PurpleColor },
    magentaButton: { ...button, backgroundColor: theme.MagentaColorTrue },
    cancelButton: { ...button, backgroundColor: theme.DarkGrayColor },
    submitButton: { ...button, backgroundColor: theme.OrangeColor },
    linkButtonFull: { ...button, backgroundColor: theme.OrangeColor, alignSelf: 'stretch' },
    defaultButtonText: {
      color: theme.HeaderTextColor,
      fontSize: 15,
      fontWeight: 'bold',
      textTransform: 'uppercase',
      letterSpacing: 1.2,
      fontFamily: Fonts.demiBold,
    },
    defaultButtonIcon: { color: theme.HeaderTextColor, fontSize: 25 },
    header: {
      backgroundColor: theme.HeaderColor,
      height: 59,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 4,
    },
    headerIcon: { color: theme.HeaderContent },
    headerTitle: { color: theme.HeaderContent, fontSize: 18, fontFamily: Fonts.bold, textAlign: 'center' },
    headerSubTitle: {
      color: theme.HeaderContent,
      fontSize: 13,
      fontFamily: Fonts.regular,
      textAlign: 'center',
    },
    icon: { color: theme.WhiteColor },
    socialIcons: { color: theme.GeneralTextColor, fontSize: 40 },
    tl_icon: { color: theme.PurpleTextColor },
    mptitle: { color: theme.AudioText, fontSize: 16, fontFamily: Fonts.regular },
    categoryCardSelf: { backgroundColor: theme.LightBackgroundColor },
    ResultButton: { backgroundColor: '#7d4199' },
    ResultButtonHighlight: { backgroundColor: moreContrast ? theme.OrangeColor : '#F79421' },
    ResultButtonHighlight2: { backgroundColor: moreContrast ? theme.MagentaColorTrue : theme.MagentaColor },
    instrumentButton: { width: instrumentSide, height: instrumentSide, margin: 10 },
    instrumentButtonImage: { width: instrumentSide, height: instrumentSide, margin: 10, ...framedPicture },
    singleButton: { width: singleSide, height: singleSide, alignSelf: 'center' },
    fullScreenImage: { width: singleSide, height: singleSide, alignSelf: 'center', ...framedPicture },
    instrumentButtonBeats: { width: beatsSide, height: beatsSide, margin: 10 },
    instrumentButtonImageBeats: { width: beatsSide, height: beatsSide, margin: 10, ...framedPicture },
    albumArt: {
      width: albumArtSide,
      height: albumArtSide,
      borderRadius: 15,
      marginTop: 50,
      alignSelf: 'center',
    },
    albumImg: { width: H / 4, height: H / 4, borderRadius: 15 },
    sliderWrapper: { marginHorizontal: 30, marginBottom: 150, marginTop: S2 },
    sliderControlWrapper: { marginTop: S1 },
    logo: { width: 330, height: 110, alignSelf: 'center', resizeMode: 'contain' },
  });
}

export type AppStyles = ReturnType<typeof buildAppStyles>;

/**
 * Held weakly by palette object, so the sheets of a palette nobody uses any more can be collected
 * with it. The inner map goes by window size.
 */
const sheets = new WeakMap<Palette, Map<string, AppStyles>>();

/**
 * The shared styles for a palette and a window size; screens call it on every draw, so each sheet is
 * built once. The sizes follow the window as it is now: components whose styles depend on it pass the
 * size from `useWindowDimensions` (and so draw again when the window turns or is resized); without one
 * the window is read at the call.
 */
export function appStyles(theme: Palette, window: WindowSize = Dimensions.get('window')): AppStyles {
  let byWindow = sheets.get(theme);
  if (!byWindow) {
    byWindow = new Map();
    sheets.set(theme, byWindow);
  }
  // Width comes first, so a turned window has a key of its own: "400x800" becomes "800x400", and
  // turning back finds the earlier sheet again.
  const key = `${window.width}x${window.height}`;
  let styles = byWindow.get(key);
  if (!styles) {
    styles = buildAppStyles(theme, window);
    byWindow.set(key, styles);
  }
  // Repeated calls with one palette and size return the very same object, so style references stay
  // stable between draws.
  return styles;
}

/** The shared styles for the palette in force and the window as it is now. */
export function useAppStyles(): AppStyles {
  // Both hooks subscribe the calling component, so it draws again on a change of palette or of
  // window size.
  return appStyles(useTheme(), useWindowDimensions());
}
