import { act, render, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationService';
import { dialogQueue } from '../../platform/dialogQueue';
import { Text, TextInput } from '../../platform/text';
import { App } from '../App';

const kinds = new Set(['Text', 'TextInput']);
type Drawn = NonNullable<typeof screen.root>;

/** A text inside another text is drawn at its outer text's scale. */
function insideText(node: Drawn): boolean {
  for (let up = node.parent; up; up = up.parent) if (up.type === 'Text') return true;
  return false;
}

/** Every drawn text and text field on screen that would grow with the phone's font-size setting. */
function growingTexts(): string[] {
  return (screen.root?.queryAll((node) => kinds.has(node.type) && !insideText(node)) ?? [])
    .filter((node) => node.props.allowFontScaling !== false && node.props.maxFontSizeMultiplier !== 1)
    .map((node) => `${node.type} "${[node.props.children].flat().join('')}"`);
}

describe('text sizes', () => {
  it('the app’s own texts keep their stated size, unless one asks to follow the setting', async () => {
    await render(
      <>
        <Text>Fixed</Text>
        <Text allowFontScaling>Scales</Text>
        <TextInput accessibilityLabel="Field" />
      </>,
    );
    expect(screen.getByText('Fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Scales').props.allowFontScaling).toBe(true);
    expect(screen.getByLabelText('Field').props.allowFontScaling).toBe(false);
  });

  it.each([
    ['the tab home', undefined],
    ['the library’s tabs', 'Library'],
    ['the glockenspiel’s tabs', 'Glock'],
    ['the sign-in form', 'Login'],
    ['the class finder', 'FindClass'],
  ] as const)('none grows on %s, the UI kits’ texts included', async (_, routeName) => {
    await render(<App />);
    if (routeName) await act(async () => navigate({ routeName }));
    expect(growingTexts()).toEqual([]);
  });

  it('none grows in the app’s dialogs', async () => {
    await render(<App />);
    let alert = 0;
    await act(async () => {
      alert = dialogQueue.open({
        kind: 'alert',
        title: 'Kid Mode',
        message: 'Explained',
        buttons: [{ text: 'OK' }],
        cancelable: false,
      });
    });
    expect(growingTexts()).toEqual([]);
    await act(async () => dialogQueue.close(alert));
    await act(async () => {
      dialogQueue.open({
        kind: 'prompt',
        dismissable: true,
        resolve: () => undefined,
        title: 'New playlist',
        message: 'Name it',
        defaultValue: '',
        placeholder: 'Name',
        confirmText: 'Save',
        cancelText: 'Cancel',
      });
    });
    expect(growingTexts()).toEqual([]);
  });
});
