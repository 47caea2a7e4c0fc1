import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type GestureTouchEvent, type ManualGesture, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GestureRoot } from '../src/root/GestureRoot';

// Fingers on the phones' gesture pads. The library's own `fireGestureHandler` always runs a gesture
// from start to end and sends no touch events, so it cannot hold one finger down while another lands.
// These helpers send what the native side sends for each finger (a touch event, and the state change
// when the first finger lands or the last one lifts) to the gesture's own event handler, as the
// library's test utilities do, to the gesture of the pad (found by the library's `getByGestureTestId`,
// from the pad's test id).

/** What the screen queries return: only its props are read. */
interface Element {
  props: Record<string, unknown>;
}

type PadEvent = Parameters<NonNullable<ManualGesture['detectorCallbacks']['jsEventHandler']>>[0];
type TouchEventType = GestureTouchEvent['eventType'];

const TOUCHES_DOWN: TouchEventType = 1;
const TOUCHES_UP: TouchEventType = 3;

/** The pad's gesture: a manual one, which only reports touches. */
function gestureOf(element: Element): ManualGesture {
  const { testID } = element.props;
  if (typeof testID !== 'string') throw new Error('the element has no test id, so no gesture of its own');
  const gesture = getByGestureTestId(testID);
  if (!('detectorCallbacks' in gesture)) throw new Error(`the gesture of ${testID} is not a hook gesture`);
  return gesture;
}

// Which fingers each gesture holds, as the native side counts them.
const held = new Map<number, Set<number>>();

/** Sends one event to the pad's gesture, looked up afresh: each drawing of the pad makes a new one. */
function send(element: Element, event: (handlerTag: number) => PadEvent) {
  const gesture = gestureOf(element);
  const handler = gesture.detectorCallbacks.jsEventHandler;
  if (!handler) throw new Error('the gesture runs no callbacks on the JavaScript thread');
  handler(event(gesture.handlerTag));
}

type StateChangeEvent = Extract<PadEvent, { oldState: State }>;
// Every event carries these; the manual gesture's data type, a record with no fields, cannot say so.
const pointerData = { numberOfPointers: 1, pointerType: 0 } as unknown as StateChangeEvent['handlerData'];

function stateChange(state: State, oldState: State) {
  return (handlerTag: number): StateChangeEvent => ({
    handlerTag,
    state,
    oldState,
    handlerData: pointerData,
  });
}

function touchEvent(eventType: TouchEventType, finger: number, fingers: Set<number>) {
  const touch = (id: number) => ({ id, x: 10, y: 10, absoluteX: 10, absoluteY: 10 });
  return (handlerTag: number): GestureTouchEvent => ({
    handlerTag,
    eventType,
    state: State.BEGAN,
    numberOfTouches: fingers.size,
    changedTouches: [touch(finger)],
    allTouches: [...fingers].map(touch),
    pointerType: 0,
  });
}

function putDown(element: Element, finger: number) {
  const { handlerTag } = gestureOf(element);
  const fingers = held.get(handlerTag) ?? new Set<number>();
  held.set(handlerTag, fingers);
  if (fingers.size === 0) send(element, stateChange(State.BEGAN, State.UNDETERMINED));
  fingers.add(finger);
  send(element, touchEvent(TOUCHES_DOWN, finger, fingers));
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
    send(element, touchEvent(TOUCHES_UP, finger, fingers));
    if (fingers.size === 0) {
      held.delete(handlerTag);
      send(element, stateChange(State.END, State.BEGAN));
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

/** Draws pads under the gesture root, as the app does: outside one their gestures are not recognised. */
export function renderPads(ui: ReactElement) {
  return render(ui, { wrapper: GestureRoot });
}
