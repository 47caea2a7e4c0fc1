import { StyleSheet, useWindowDimensions } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { fixedTextSize, Text } from './text';

export interface ToastRequest {
  type?: 'success' | 'error' | 'info';
  title: string;
  message?: string;
  /** How long the toast stays, in milliseconds. */
  visibilityTime?: number;
  position?: 'top' | 'bottom';
  /** A button on the toast that closes it. */
  buttonText?: string;
  /** How far a bottom toast sits above the bottom edge. */
  bottomOffset?: number;
}

export function showToast({
  type = 'success',
  title,
  message,
  visibilityTime = 2000,
  position = 'bottom',
  buttonText,
  bottomOffset,
}: ToastRequest) {
  Toast.show({
    type,
    text1: title,
    text2: message,
    visibilityTime,
    position,
    ...(bottomOffset === undefined ? {} : { bottomOffset }),
    props: { buttonText },
  });
}

function withButton(kind: 'success' | 'error' | 'info'): ToastConfig[string] {
  return function ToastWithButton(params) {
    const buttonText = (params.props as { buttonText?: string } | undefined)?.buttonText;
    // The kit's toast is 340 wide; on a narrower window it would widen the page, even while hidden.
    const { width } = useWindowDimensions();
    // The kit keeps a hidden toast drawn just off screen: while hidden it is out of the keyboard's
    // reach and of what screen readers read; shown, it is announced.
    const shown = params.isVisible;
    return (
      <BaseToast
        {...params}
        touchableContainerProps={{
          focusable: shown,
          accessibilityElementsHidden: !shown,
          importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
          'aria-hidden': !shown,
          accessibilityLiveRegion: 'polite',
          'aria-live': 'polite',
        }}
        text1Props={fixedTextSize}
        text2Props={fixedTextSize}
        style={[
          kind === 'error' ? styles.error : kind === 'info' ? styles.info : styles.success,
          { width: Math.min(TOAST_WIDTH, width - TOAST_MARGIN * 2) },
        ]}
        renderTrailingIcon={
          buttonText && shown
            ? () => (
                <Text
                  style={styles.button}
                  onPress={() => Toast.hide()}
                  accessibilityRole="button"
                  accessibilityLabel={buttonText}
                >
                  {buttonText}
                </Text>
              )
            : undefined
        }
      />
    );
  };
}

const config: ToastConfig = {
  success: withButton('success'),
  error: withButton('error'),
  info: withButton('info'),
};

/** Drawn once in the root, above everything else. */
export function ToastHost() {
  return <Toast config={config} />;
}

const TOAST_WIDTH = 340;
const TOAST_MARGIN = 8;

const styles = StyleSheet.create({
  success: { borderLeftColor: '#69C9BA' },
  error: { borderLeftColor: '#B22873' },
  info: { borderLeftColor: '#7d4199' },
  button: { alignSelf: 'center', paddingHorizontal: 16, fontWeight: 'bold', color: '#7d4199' },
});
