import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AwayRegion } from '../components/AwayRegion';

export interface CardDeckProps {
  count: number;
  /** The card to show; the deck jumps there whenever it changes to a position that exists. */
  index: number;
  width: number;
  renderCard: (index: number) => ReactNode;
  /** 1 when a card is swiped to the left (next), −1 to the right (previous). */
  onSwipe: (direction: 1 | -1) => void;
}

const SWIPE_SHARE = 0.25;
const FLICK_VELOCITY = 500;
const SLIDE_MS = 180;

const wrap = (index: number, count: number) => ((index % count) + count) % count;

/** An endless deck of cards that only moves sideways; the cards do not tilt. */
export function CardDeck({ count, index, width, renderCard, onSwipe }: CardDeckProps) {
  const [shown, setShown] = useState(() => (count > 0 ? wrap(index, count) : 0));
  const offset = useSharedValue(0);

  // Follow the current track whenever its position changes to one that exists.
  const [followed, setFollowed] = useState(index);
  if (followed !== index) {
    setFollowed(index);
    if (index >= 0 && index < count) setShown(index);
  }

  const settle = (direction: 1 | -1) => {
    setShown((at) => wrap(at + direction, count));
    offset.set(0);
    onSwipe(direction);
  };

  const pan = usePanGesture({
    activeOffsetX: [-15, 15],
    failOffsetY: [-20, 20],
    onUpdate: (event) => {
      offset.set(event.translationX);
    },
    onDeactivate: (event) => {
      const far = Math.abs(event.translationX) > width * SWIPE_SHARE;
      const flick = Math.abs(event.velocityX) > FLICK_VELOCITY;
      if (far || flick) {
        const direction: 1 | -1 = event.translationX < 0 ? 1 : -1;
        offset.set(
          withTiming(-direction * width, { duration: SLIDE_MS }, (done) => {
            if (done) runOnJS(settle)(direction);
          }),
        );
      } else {
        offset.set(withTiming(0, { duration: SLIDE_MS }));
      }
    },
  });

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() - width }] }));

  if (count <= 0) return null;
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.window, { width }]} collapsable={false}>
        <Animated.View style={[styles.strip, { width: width * 3 }, strip]}>
          {[-1, 0, 1].map((step) => (
            <View
              key={step}
              style={{ width }}
              // Only the card in view is read out and reached by the keyboard; its neighbours wait off
              // to the sides.
              importantForAccessibility={step === 0 ? 'auto' : 'no-hide-descendants'}
              aria-hidden={step !== 0}
            >
              <AwayRegion away={step !== 0}>{renderCard(wrap(shown + step, count))}</AwayRegion>
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden', alignSelf: 'center' },
  strip: { flexDirection: 'row' },
});
