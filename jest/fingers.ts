import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { type GestureType, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

// Fingers on the phones' gesture pads. The library's own `fireGestureHandler` always runs a gesture
// from start to end and sends no touch events, so it cannot hold one finger down while another lands.
// These helpers send what the native side sends for each finger (a touch event, and the state change
// when the first finger lands or the last one lifts) on the same channel the library's test utilities
// use, to the gesture of the pad (found by the library's `getByGestureTestId`, from the pad's test id).

/** What the screen queries return: only its props are read. */
interface Element {
  props: Record<string, unknown>;
}

const TOUCHES_DOWN = 1;
const TOUCHES_UP = 3;

function gestureOf(element: Element): GestureType {
  const { testID } = element.props;
  if (typeof testID !== 'string') throw new Error('the element has no test id, so no gesture of its own');
  return getByGestureTestId(testID);
}

// Which fingers each gesture holds, as the native side counts them.
const held = new Map<number, Set<number>>();

function send(name: 'onGestureHandlerEvent' | 'onGestureHandlerStateChange', event: object) {
  DeviceEventEmitter.emit(name, event);
}

function touchEvent(handlerTag: number, eventType: number, finger: number, fingers: Set<number>) {
  const touch = (id: number) => ({ id, x: 10, y: 10, absoluteX: 10, absoluteY: 10 });
  return {
    handlerTag,
    eventType,
    state: State.BEGAN,
    numberOfTouches: fingers.size,
    changedTouches: [touch(finger)],
    allTouches: [...fingers].map(touch),
    pointerType: 0,
  };
}

function putDown(element: Element, finger: number) {
  const { handlerTag } = gestureOf(element);
  const fingers = held.get(handlerTag) ?? new Set<number>();
  held.set(handlerTag, fingers);
  if (fingers.size === 0) {
    send('onGestureHandlerStateChange', { handlerTag, state: State.BEGAN, oldState: State.UNDETERMINED });
  }
  fingers.add(finger);
  send('onGestureHandlerEvent', touchEvent(handlerTag, TOUCHES_DOWN, finger, fingers));
}

/** Puts finger `finger` down on the element and leaves it there. */
export async function fingerDown(element: Element, finger: number): Promise<void> {
  await act(async () => putDown(element, finger));
}

/** Puts several fingers down in the same frame, before anything is drawn again. */
export async function fingersDownTogether(element: Element, fingers: readonly number[]): Promise<void> {
  await act(async () => {
    for (const finger of fingers) putDown(element, finger);
  });
}

/** Lifts finger `finger` from the element. */
export async function fingerUp(element: Element, finger: number): Promise<void> {
  const { handlerTag } = gestureOf(element);
  const fingers = held.get(handlerTag) ?? new Set<number>();
  await act(async () => {
    fingers.delete(finger);
    send('onGestureHandlerEvent', touchEvent(handlerTag, TOUCHES_UP, finger, fingers));
    if (fingers.size === 0) {
      held.delete(handlerTag);
      send('onGestureHandlerStateChange', { handlerTag, state: State.END, oldState: State.BEGAN });
    }
  });
}

/** One finger down and up again: a tap. */
export async function tapWithFinger(element: Element, finger = 1): Promise<void> {
  await fingerDown(element, finger);
  await fingerUp(element, finger);
}

/** Forgets held fingers between tests. */
export function liftAllFingers(): void {
  held.clear();
}
