import { type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedPageProps } from './embeddedPage';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%' };

/** The web build shows the page in an iframe. */
export function EmbeddedPage({ uri, title, style }: EmbeddedPageProps) {
  return (
    <View style={[styles.page, style]}>
      <iframe src={uri} title={title} style={frameStyle} allow="autoplay; fullscreen" allowFullScreen />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
