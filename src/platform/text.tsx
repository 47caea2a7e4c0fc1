import type { ComponentProps } from 'react';
// The one place that reads React Native's own text components (the linter keeps it so).
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

/**
 * Texts keep their stated size whatever the phone's font-size setting: the app's layouts (pads,
 * player, cards) are drawn for those sizes. These two sets of props go on the UI kits' own texts
 * (tab labels, dialogs, toasts), which have no default of their own to set.
 */
export const fixedTextSize = { allowFontScaling: false } as const;
/** For the kits' texts that take a ceiling on the growth instead: never past the stated size. */
export const fixedTextCeiling = { maxFontSizeMultiplier: 1 } as const;

/** React Native's text at its stated size; `allowFontScaling` lets one text follow the setting. */
export function Text(props: ComponentProps<typeof NativeText>) {
  return <NativeText {...fixedTextSize} {...props} />;
}

/** React Native's text field at its stated size, like `Text`. */
export function TextInput(props: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput {...fixedTextSize} {...props} />;
}
