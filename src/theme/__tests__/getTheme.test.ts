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
  const dark = getTheme('dark');
  const light = getTheme('light');

  it('has exactly the keys of the table: the theme name and 41 colours', () => {
    expect(Object.keys(dark).sort()).toEqual(table.map(([key]) => key).sort());
    expect(table).toHaveLength(42);
  });

  it.each(table)('%s is %s in dark and %s in light', (key, darkValue, lightValue) => {
    expect(dark[key]).toBe(darkValue);
    expect(light[key]).toBe(lightValue);
  });

  it.each([['pink'], [undefined], ['Light']])(
    'gives the dark colours for %p and keeps the name asked for',
    (name) => {
      const palette = getTheme(name);
      expect({ ...palette, ThemeMode: 'dark' }).toEqual(dark);
      expect(palette.ThemeMode).toBe(name ?? '');
    },
  );

  it('returns a new palette on every call', () => {
    expect(getTheme('light')).not.toBe(getTheme('light'));
  });
});
