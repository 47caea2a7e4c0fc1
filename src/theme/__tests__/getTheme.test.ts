/*
 * Pins down what getTheme returns. A table fixes every key in both themes, which covers the base
 * colours and also which base colour each finished key takes. The contrast-safe variant is checked
 * by computing the contrast ratio of text and background pairs, so a changed shade passes as long
 * as it stays readable.
 */
import { getTheme, type Palette } from '../getTheme';

// Every key of the palette with its value in the dark and the light theme.
const table: [keyof Palette, string, string][] = [
  ['ThemeMode', 'dark', 'light'],
  ['PurpleColor', '#7d4199', '#7d4199'],
  ['TealColor', '#222325', '#69C9BA'],
  ['OrangeColor', '#F79421', '#F79421'],
  ['MagentaColor', '#69C9BA', '#B22873'],
  ['YellowColor', '#FFD457', '#FFD457'],
  ['GreenColor', '#A2D55F', '#A2D55F'],
  ['GrayColor', '#F5F5F5', '#5B5B5B'],
  ['LightGrayColor', '#F5F5F5', '#B6B6B6'],
  ['WhiteColor', '#000000', '#FFFFFF'],
  ['BlackColor', '#FFFFFF', '#000000'],
  ['DarkGrayColor', '#222325', '#222325'],
  ['OffWhiteColor', '#444444', '#F5F5F5'],
  ['HeaderTextColor', '#FFFFFF', '#FFFFFF'],
  ['PurpleTextColor', '#FFD457', '#7d4199'],
  ['TealTextColor', '#69C9BA', '#69C9BA'],
  ['TealColorPerm', '#69C9BA', '#69C9BA'],
  ['MagentaColorTrue', '#B22873', '#B22873'],
  ['DarkBackgroundColor', '#222325', '#222325'],
  ['DarkBackgroundColorDarker', '#19191B', '#19191B'],
  ['LightBackgroundColor', '#444444', '#F5F5F5'],
  ['LightBackgroundColorDarker', '#2a2a2a', '#eaeaea'],
  ['DarkStatusColor', '#222325', '#222325'],
  ['GreyBackgroundColor', '#F5F5F5', '#B6B6B6'],
  ['TitleTextColor', '#69C9BA', '#B22873'],
  ['GeneralTextColor', '#F5F5F5', '#5B5B5B'],
  ['GeneralSubTextColor', '#F5F5F5', '#9F9F9F'],
  ['HeaderColor', '#7d4199', '#7d4199'],
  ['HeaderContent', '#FFFFFF', '#FFFFFF'],
  ['CalloutTitle', '#69C9BA', '#B22873'],
  ['PrimaryText', '#7d4199', '#7d4199'],
  ['LightSubTitle', '#F5F5F5', '#B6B6B6'],
  ['LightText', '#000000', '#FFFFFF'],
  ['FooterTabColor', '#7d4199', '#7d4199'],
  ['FooterTabContent', '#FFFFFF', '#FFFFFF'],
  ['FooterTabHighlight', '#69C9BA', '#69C9BA'],
  ['AudioSliderColor', '#69C9BA', '#B22873'],
  ['AudioSliderColor2', '#F5F5F5', '#5B5B5B'],
  ['AudioText', '#FFFFFF', '#FFFFFF'],
  ['AudioMiniBackground', '#222325', '#222325'],
  ['AudioBackground', '#222325', '#222325'],
  ['AndroidRippleColor', '#222325', '#69C9BA'],
];

describe('getTheme', () => {
  // The tests below share these two palettes, so none of them may change one.
  const dark = getTheme('dark');
  const light = getTheme('light');

  it('has exactly the keys of the table: the theme name and 41 colours', () => {
    // Both lists are sorted because the order of keys doesn't matter here. The default palette
    // must not carry ContrastMode at all: even set to undefined it would show up in Object.keys
    // and fail this.
    expect(Object.keys(dark).sort()).toEqual(table.map(([key]) => key).sort());
    expect(table).toHaveLength(42);
  });

  it.each(table)('%s is %s in dark and %s in light', (key, darkValue, lightValue) => {
    expect(dark[key]).toBe(darkValue);
    expect(light[key]).toBe(lightValue);
  });

  // A name outside the known two, no name, and a known one in the wrong case: the match with
  // "light" is exact, so "Light" ends up dark.
  it.each([['pink'], [undefined], ['Light']])(
    'gives the dark colours for %p and keeps the name asked for',
    (name) => {
      const palette = getTheme(name);
      // ThemeMode is evened out first so that the colours alone are compared; the name has its own
      // check below.
      expect({ ...palette, ThemeMode: 'dark' }).toEqual(dark);
      expect(palette.ThemeMode).toBe(name ?? '');
    },
  );

  // The style cache in appStyles.ts goes by palette object, so a caller that wants its sheets
  // reused has to hold on to one palette instead of asking again.
  it('returns a new palette on every call', () => {
    expect(getTheme('light')).not.toBe(getTheme('light'));
  });
});

/** The contrast ratio of two colours written as six hexadecimal digits. */
function ratio(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Offsets 1, 3 and 5 step over the "#" to the red, green and blue pairs: "#F79421" gives F7,
    // 94 and 21, and F7 becomes 247 / 255, about 0.97.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(colour.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve to get linear light, as the WCAG formula asks. Channels up to 10 of
      // 255 (0.0392) take the straight part near black, and the rest take the power.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Brighter first, so the ratio is at least 1 whichever way round the two colours are passed.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  // White on black gives 1.05 / 0.05 = 21, the highest possible; two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

describe('the contrast-safe variant', () => {
  // Text and what it is drawn on, as the screens pair them.
  const pairs: [keyof Palette, keyof Palette][] = [
    ['GeneralTextColor', 'LightBackgroundColor'],
    ['GeneralTextColor', 'LightBackgroundColorDarker'],
    ['GeneralSubTextColor', 'LightBackgroundColor'],
    ['MagentaColor', 'LightBackgroundColor'],
    ['PurpleTextColor', 'LightBackgroundColor'],
    ['PrimaryText', 'LightBackgroundColor'],
    ['HeaderTextColor', 'OrangeColor'],
    ['HeaderTextColor', 'MagentaColorTrue'],
    ['HeaderContent', 'HeaderColor'],
    ['FooterTabHighlight', 'FooterTabColor'],
    ['FooterTabContent', 'FooterTabColor'],
    ['MagentaColor', 'TealColor'],
    ['BlackColor', 'TealColor'],
    ['AudioText', 'AudioBackground'],
  ];

  it.each(['light', 'dark'])('in the %s theme every text is at least 4.5:1 on its background', (name) => {
    const palette = getTheme(name, 'more');
    // Each pair is labelled and failing ones are gathered before the check, so a failure lists all
    // the weak pairs with their ratios instead of stopping at the first.
    const weak = pairs
      .map(
        ([text, ground]) =>
          [`${text} on ${ground}`, ratio(palette[text] as string, palette[ground] as string)] as const,
      )
      .filter(([, value]) => value < 4.5);
    expect(weak).toEqual([]);
  });

  it('is the same palette otherwise: same name, same keys, the brand where it reads', () => {
    const light = getTheme('light');
    const more = getTheme('light', 'more');
    expect(more.ThemeMode).toBe('light');
    expect(more.ContrastMode).toBe('more');
    expect(light.ContrastMode).toBeUndefined();
    // HeaderColor and GeneralTextColor have no entry in the light overrides, so they must come
    // through unchanged.
    expect(more.HeaderColor).toBe(light.HeaderColor);
    expect(more.GeneralTextColor).toBe(light.GeneralTextColor);
    // Shows why the orange is overridden: white on the default #F79421 is only about 2.3:1, while
    // on the variant's #AD5A00 it is about 4.95:1.
    expect(ratio(light.HeaderTextColor, light.OrangeColor)).toBeLessThan(4.5);
  });
});
