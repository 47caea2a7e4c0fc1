import { View } from 'react-native';

import type { EmbeddedPageProps } from '../embeddedPage';
import { Text } from '../text';

/** The pages embedded so far, newest last; `finishLoading` plays the page's load for a test. */
export const embeddedPages: { uri: string; finishLoading: () => void }[] = [];

/** Shows the address it was given, so tests can read which page a screen embeds. */
export function EmbeddedPage({ uri, title, onLoaded }: EmbeddedPageProps) {
  if (!embeddedPages.some((page) => page.uri === uri)) {
    embeddedPages.push({ uri, finishLoading: () => onLoaded?.() });
  }
  return (
    <View testID="embedded-page" accessibilityLabel={title}>
      <Text>{uri}</Text>
    </View>
  );
}
