/* eslint-disable @typescript-eslint/no-require-imports -- the two modules are patched in place */
import { type ComponentType, createElement } from 'react';

type Patchable = { default: ComponentType<{ allowFontScaling?: boolean }> & { fixedTextSize?: boolean } };

function fixSize(module: Patchable): void {
  const Original = module.default;
  if (!Original || Original.fixedTextSize) return;
  function FixedSizeText(props: { allowFontScaling?: boolean }) {
    return createElement(Original, { allowFontScaling: false, ...props });
  }
  // Statics such as TextInput.State stay reachable on the replacement.
  Object.assign(FixedSizeText, Original, { fixedTextSize: true, displayName: Original.displayName });
  module.default = FixedSizeText as Patchable['default'];
}

/**
 * Every text in the app keeps its stated size whatever the phone's font-size setting. Function
 * components take no default props any more, so the two text components are replaced, once, by
 * ones that pass `allowFontScaling={false}` unless told otherwise. The app's code reads them from
 * `react-native` at draw time, which is why this runs before the first draw.
 */
export function keepTextSizesFixed(): void {
  fixSize(require('react-native/Libraries/Text/Text') as Patchable);
  fixSize(require('react-native/Libraries/Components/TextInput/TextInput') as Patchable);
}
