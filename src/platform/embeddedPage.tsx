import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface EmbeddedPageProps {
  uri: string;
  title: string;
  style?: StyleProp<ViewStyle>;
}

/** A web page shown inside a screen. */
export function EmbeddedPage({ uri, title, style }: EmbeddedPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, style]}
      accessibilityLabel={title}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
