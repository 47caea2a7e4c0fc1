import { type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedPageProps } from './embeddedPage';
import { isWebAddress, webOrigin } from './webAddress';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The web build shows the page in a sandboxed iframe: it may run its players and follow its links
 * inside the frame, but not open windows or move the app's own page anywhere. A page from another
 * origin keeps its origin (its players need their storage); one from the app's own origin does not,
 * since it could otherwise reach into the app.
 */
export function EmbeddedPage({ uri, title, style, onLoaded }: EmbeddedPageProps) {
  if (!isWebAddress(uri)) return null;
  const foreign = webOrigin(uri) !== webOrigin(window.location.href);
  const sandbox = ['allow-scripts', 'allow-forms', 'allow-presentation', foreign ? 'allow-same-origin' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <View style={[styles.page, style]}>
      <iframe
        src={uri}
        title={title}
        style={frameStyle}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        allow="autoplay; fullscreen"
        allowFullScreen
        onLoad={onLoaded}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
