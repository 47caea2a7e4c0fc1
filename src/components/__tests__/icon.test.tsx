/*
 * Draws an icon and reads the font family off the drawn node, which shows which font file supplied
 * the glyph. Both icon components get a case from their cut font and a case that has to fall back
 * to the whole one.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, MaterialIcon } from '../Icon';

// Icons come from the cut-down fonts the app loads first; a glyph they lack, from the whole set.

async function fontOf(element: React.ReactElement): Promise<string | undefined> {
  const { toJSON } = await render(element);
  const node = toJSON() as { props: { style?: unknown } } | null;
  // A style may be a nested list, where a later entry overrides an earlier one; flattening gives
  // the family that counts in the end.
  return (StyleSheet.flatten(node?.props.style as never) as { fontFamily?: string } | undefined)?.fontFamily;
}

describe('Icon', () => {
  // The names take different ways through `currentIconName`: "md-home" loses its prefix,
  // "md-arrow-round-back" is looked up as "arrow-back", and "airplane" passes unchanged.
  it.each([
    ['a legacy name', 'md-home', 'trillibee-ionicons'],
    ['a renamed one', 'md-arrow-round-back', 'trillibee-ionicons'],
    ['an unknown one, as the fallback glyph', 'md-no-such-icon', 'trillibee-ionicons'],
    ['a glyph the cut font lacks', 'airplane', 'ionicons'],
  ])('draws %s from the right font', async (_, name, family) => {
    expect(await fontOf(<Icon name={name} />)).toBe(family);
  });

  it.each([
    ['home', 'trillibee-material-icons'],
    ['flight', 'material'],
  ] as const)('draws the Material glyph %s from %s', async (name, family) => {
    expect(await fontOf(<MaterialIcon name={name} />)).toBe(family);
  });
});
