import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { navigate } from '../../navigation/navigationService';
import type { PlainRouteName } from '../../navigation/routes';
import { dialogQueue } from '../../platform/dialogQueue';
import { appearanceCalls } from '../../platform/testing/appearance';
import { contrastControl } from '../../platform/testing/contrast';
import { store } from '../../state/appStore';
import { themeChanged } from '../../state/global';
import { Fonts } from '../../theme/fonts';
import { getTheme } from '../../theme/getTheme';
import { App } from '../App';

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle) ?? {};
const appFonts: string[] = Object.values(Fonts);

/** The colour behind the dialog's content: the nearest ancestor of its title that paints one. */
function dialogBackground(title: string): string | undefined {
  for (let node = screen.getByText(title).parent; node; node = node.parent) {
    const colour = flat(node.props.style)?.backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

afterEach(async () => {
  await act(async () => store.dispatch(themeChanged('light')));
});

it.each([
  ['dark', getTheme('dark').DarkBackgroundColor, getTheme('dark').GeneralTextColor],
  ['light', '#FFFFFF', getTheme('light').GeneralTextColor],
] as const)(
  'in the %s palette the app’s dialogs take its colours and fonts, and the system’s follow',
  async (name, background, text) => {
    await render(<App />);
    await act(async () => store.dispatch(themeChanged(name)));
    let id = 0;
    await act(async () => {
      id = dialogQueue.open({
        kind: 'alert',
        title: 'Kid Mode',
        message: 'Explained',
        buttons: [{ text: 'OK' }],
        cancelable: false,
      });
    });
    expect(dialogBackground('Kid Mode')).toBe(background);
    expect(flat(screen.getByText('Explained').props.style).color).toBe(text);
    for (const label of ['Kid Mode', 'Explained', 'OK']) {
      expect(appFonts).toContain(flat(screen.getByText(label).props.style).fontFamily);
    }
    // Native alerts are drawn by the system: it is told which of its styles to use.
    expect(appearanceCalls.at(-1)).toBe(name);
    await act(async () => dialogQueue.close(id));
  },
);

it.each<[string, PlainRouteName | undefined, string[]]>([
  ['the tab home', undefined, ['Home', 'Themes', 'Library', 'Videos']],
  ['the glockenspiel', 'Glock', ['C', 'F', 'G']],
  ['the hand drum', 'Drum', ['Hand Drum']],
])('the tab labels of %s are set in the app’s fonts', async (_, routeName, labels) => {
  await render(<App />);
  if (routeName) await act(async () => navigate({ routeName }));
  for (const label of labels) {
    const tab = screen.getByRole('tab', { name: label });
    // The tab bar draws each label twice (its selected and unselected look) and fades between them.
    for (const text of within(tab).getAllByText(label)) {
      expect(appFonts).toContain(flat(text.props.style).fontFamily);
    }
  }
});

it('draws the contrast-safe colours while the system asks for more contrast, and follows its changes', async () => {
  await render(<App />);
  // The selected tab's label: the brand's teal, then the lighter teal that reads on the purple bar.
  const homeLabelColours = () =>
    within(screen.getByRole('tab', { name: 'Home' }))
      .getAllByText('Home')
      .map((text) => flat(text.props.style).color);
  expect(homeLabelColours()).toContain(getTheme('light').FooterTabHighlight);
  await act(async () => contrastControl.setMoreContrast(true));
  expect(homeLabelColours()).toContain(getTheme('light', 'more').FooterTabHighlight);
  expect(homeLabelColours()).not.toContain(getTheme('light').FooterTabHighlight);
  await act(async () => contrastControl.setMoreContrast(false));
  expect(homeLabelColours()).toContain(getTheme('light').FooterTabHighlight);
});
