import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { mayLoadInEmbeddedPage, isWebAddress } from './webAddress';

export interface EmbeddedPageProps {
  uri: string;
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has loaded (or failed to: the view then shows its own error). */
  onLoaded?: () => void;
}

/**
 * A web page shown inside a screen. Links to any web origin open in the same view; every other kind
 * of address is refused here rather than handed to the phone. (The view's own origin list would pass
 * a refused address on to the phone's link opener, so it lets everything through to this check.)
 */
export function EmbeddedPage({ uri, title, style, onLoaded }: EmbeddedPageProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, style]}
      accessibilityLabel={title}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={({ url, isTopFrame }) => mayLoadInEmbeddedPage(url, isTopFrame ?? true)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
