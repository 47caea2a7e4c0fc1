import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

export interface ToastRequest {
  /** `error` is the danger style. */
  type?: 'success' | 'error' | 'info';
  title: string;
  message?: string;
  /** How long the toast stays, in milliseconds. */
  visibilityTime?: number;
  position?: 'top' | 'bottom';
  /** A button that closes the toast at once. */
  buttonText?: string;
  /** At the bottom: how far up the screen the toast sits, as a share of the window's height. */
  lift?: number;
}

export function showToast({
  type = 'success',
  title,
  message,
  visibilityTime = 2000,
  position = 'bottom',
  buttonText,
  lift,
}: ToastRequest) {
  Toast.show({
    type,
    text1: title,
    text2: message,
    visibilityTime,
    position,
    ...(lift !== undefined ? { bottomOffset: Dimensions.get('window').height * lift } : {}),
    props: { buttonText },
  });
}

const accents = { success: '#69C9BA', error: '#B22873', info: '#7d4199' } as const;

function ToastWithButton({
  kind,
  text1,
  text2,
  props,
}: ToastConfigParams<{ buttonText?: string }> & { kind: keyof typeof accents }) {
  return (
    <View
      style={[styles.toast, { borderLeftColor: accents[kind] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{text1}</Text>
        {text2 ? <Text style={styles.message}>{text2}</Text> : null}
      </View>
      {props?.buttonText ? (
        <Pressable
          onPress={() => Toast.hide()}
          accessibilityRole="button"
          accessibilityLabel={props.buttonText}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: accents[kind] }]}>{props.buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  success: (params) => <ToastWithButton {...params} kind="success" />,
  error: (params) => <ToastWithButton {...params} kind="error" />,
  info: (params) => <ToastWithButton {...params} kind="info" />,
};

/** Drawn once in the root, above everything else. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    maxWidth: 420,
    minHeight: 56,
    borderRadius: 8,
    borderLeftWidth: 6,
    backgroundColor: '#FFFFFF',
    paddingLeft: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1, paddingVertical: 10 },
  title: { color: '#222325', fontSize: 15, fontWeight: '600' },
  message: { color: '#5B5B5B', fontSize: 13, marginTop: 2 },
  button: {
    minWidth: 56,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
