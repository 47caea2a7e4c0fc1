import { type ComponentType, useRef, useState } from 'react';
import { type PointerEvent, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressInButtonProps } from './PressInButton';
import { usePressIn } from './pressInGuard';

export type { PressInButtonProps } from './PressInButton';

// In a browser only one element at a time can hold the touch responder, so a second finger on another
// pad would not be heard. Each pointer's own pointerdown fires here instead, one per finger.

interface KeyEvent {
  nativeEvent: { key: string; repeat: boolean };
  preventDefault(): void;
}

interface WebStyle {
  cursor?: 'pointer';
  userSelect?: 'none';
  touchAction?: 'manipulation';
  WebkitTapHighlightColor?: string;
}

// The browser's View also takes these DOM handlers and styles; React Native's own types do not list them.
type WebViewProps = Omit<ViewProps, 'style' | 'onClick'> & {
  style?: StyleProp<ViewStyle | WebStyle>;
  onKeyDown?(event: KeyEvent): void;
  onKeyUp?(event: KeyEvent): void;
  onClick?(event: { nativeEvent: { detail: number } }): void;
};
const WebView = View as ComponentType<WebViewProps>;

/** The touchable under every instrument picture: it fires when the finger comes down. */
export function PressInButton({
  onPress,
  onPressIn,
  disabled,
  children,
  style,
  activeOpacity = 0.2,
  rippleColor: _rippleColor,
  rippleOverContent: _rippleOverContent,
  pressDelay: _pressDelay,
  accessibilityRole = 'button',
  ...rest
}: PressInButtonProps) {
  const handlePressIn = usePressIn({ onPress, onPressIn, disabled });
  const down = useRef(new Set<number>());
  const [pressed, setPressed] = useState(false);
  const dims = activeOpacity < 1;

  const release = (event: PointerEvent) => {
    if (!down.current.delete(event.nativeEvent.pointerId)) return;
    if (dims && down.current.size === 0) setPressed(false);
  };

  return (
    <WebView
      accessible
      focusable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={rest.accessibilityLabel}
      testID={rest.testID}
      style={[style, webOnly, pressed ? { opacity: activeOpacity } : null]}
      onPointerDown={(event: PointerEvent) => {
        if (event.nativeEvent.button > 0) return; // the mouse's other buttons
        down.current.add(event.nativeEvent.pointerId);
        if (dims) setPressed(true);
        handlePressIn();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      // Keyboard and screen-reader activation, which bring no pointer.
      onKeyDown={(event) => {
        const { key, repeat } = event.nativeEvent;
        if ((key === 'Enter' || key === ' ') && !repeat) {
          event.preventDefault();
          handlePressIn();
        }
      }}
      // The browser's button presses itself once more when Space comes up; the pad has sounded already.
      onKeyUp={(event) => {
        if (event.nativeEvent.key === ' ') event.preventDefault();
      }}
      onClick={(event) => {
        if (event.nativeEvent.detail === 0) handlePressIn();
      }}
    >
      {children}
    </WebView>
  );
}

// No text selection, callout or double-tap zoom on a pad that children hammer.
const webOnly: WebStyle = {
  cursor: 'pointer',
  userSelect: 'none',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
