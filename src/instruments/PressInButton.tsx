import { type ReactNode, useId, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import {
  GestureDetector,
  type GestureTouchEvent,
  type ManualGestureConfig,
  useManualGesture,
} from 'react-native-gesture-handler';

import { type PressInHandlers, usePressIn } from './pressInGuard';

export interface PressInButtonProps
  extends PressInHandlers, Omit<ViewProps, 'style' | 'children' | 'accessibilityActions'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Opacity while touched (iOS); the instrument screens give 1 so a pad does not dim. */
  activeOpacity?: number;
  /** Android's touch feedback: its colour and whether it is drawn over the contents. */
  rippleColor?: string;
  rippleOverContent?: boolean;
  /** Accepted and ignored: a press-in is never delayed. */
  pressDelay?: number;
}

const activate = [{ name: 'activate' as const }];

/**
 * The touchable under every instrument picture: it fires when a finger comes down, once for every
 * finger. React Native's touchables share one touch responder, so a second finger on another pad would
 * be dropped; each pad here has a gesture of its own that never activates (it only reports touches), so
 * the pads of a screen never cancel one another and two fingers on two pads both sound.
 */
export function PressInButton({
  onPress,
  onPressIn,
  disabled,
  children,
  style,
  activeOpacity = 0.2,
  rippleColor = 'rgba(255,255,255,0.4)',
  rippleOverContent = true,
  pressDelay: _ignored,
  accessibilityRole = 'button',
  testID,
  ...view
}: PressInButtonProps) {
  // The gesture goes by the view's test id, so tests can find the gesture of the pad they hold.
  const generatedID = `press-in${useId()}`;
  const gestureID = testID ?? generatedID;
  const handlePressIn = usePressIn({ onPress, onPressIn, disabled });
  const [pressed, setPressed] = useState(false);

  const fingers = useRef(new Set<number>()).current;

  // Kept from one drawing to the next, so a press, which draws the pad again, does not configure
  // its gesture afresh.
  const gestureConfig = useMemo((): ManualGestureConfig => {
    const lifted = (event: GestureTouchEvent) => {
      for (const touch of event.changedTouches) fingers.delete(touch.id);
      if (fingers.size === 0) setPressed(false);
    };
    return {
      runOnJS: true,
      testID: gestureID,
      onTouchesDown: (event) => {
        // Fingers that land in the same frame come in one event: each is a press of its own.
        for (const touch of event.changedTouches) {
          fingers.add(touch.id);
          handlePressIn();
        }
        setPressed(true);
      },
      onTouchesUp: lifted,
      onTouchesCancel: lifted,
      onFinalize: () => {
        fingers.clear();
        setPressed(false);
      },
    };
  }, [fingers, gestureID, handlePressIn]);
  const gesture = useManualGesture(gestureConfig);

  const feedback =
    pressed && Platform.OS === 'android' ? (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor }]} />
    ) : null;

  return (
    <GestureDetector gesture={gesture}>
      <View
        {...view}
        testID={gestureID}
        accessible
        accessibilityRole={accessibilityRole}
        accessibilityActions={activate}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'activate') handlePressIn();
        }}
        style={[style, pressed && Platform.OS === 'ios' ? { opacity: activeOpacity } : null]}
      >
        {rippleOverContent ? null : feedback}
        {children}
        {rippleOverContent ? feedback : null}
      </View>
    </GestureDetector>
  );
}
