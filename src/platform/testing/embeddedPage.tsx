import { Text, View } from 'react-native';

import type { EmbeddedPageProps } from '../embeddedPage';

/** Shows the address it was given, so tests can read which page a screen embeds. */
export function EmbeddedPage({ uri, title }: EmbeddedPageProps) {
  return (
    <View testID="embedded-page" accessibilityLabel={title}>
      <Text>{uri}</Text>
    </View>
  );
}
