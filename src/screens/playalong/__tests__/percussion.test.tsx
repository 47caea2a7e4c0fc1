/*
 * Exercises the percussion screens, the combined set and the menu as a user would, with simulated
 * fingers on rendered pads and sliders. Sounds are read from the audio test double, and pictures
 * are identified by looking up the image drawn on a pad. Alternation, drum counts and volumes
 * outlive a screen, so the order of the tests is part of their setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import {
  fingerDown,
  fingersDownTogether,
  fingerUp,
  liftAllFingers,
  tapWithFinger,
} from '../../../../jest/fingers';
import { renderWithApp } from '../../../../jest/render';
import { Images } from '../../../components/images';
import * as navigationService from '../../../navigation/navigationService';
import { audio } from '../../../platform/testing/audio';
import { Combo1Screen } from '../Combo1Screen';
import { DrumScreen, EggShakerScreen, SlideWhistleScreen } from '../PercussionScreen';
import { PlayAlongScreen } from '../PlayAlongScreen';

// The sound bank, the alternations and the drum counters last for the app's run: in this file, the run
// of one app, so the tests below build on each other in order.

// The screens read neither their navigation nor their route here.
const props = { navigation: { goBack: jest.fn() } as never, route: {} as never };
/**
 * Renders with navigation support, which the header and tabs of these screens rely on.
 */
const show = (screenElement: ReactElement) => renderWithApp(screenElement, { navigation: true });

/** The registry key of the picture on the pad named `name`. */
function pictureOn(name: string) {
  // The picture must be the pad's first child. Its source is matched by identity against the image
  // registry; a text child or an unknown source gives undefined, which fails the caller's
  // comparison.
  const pad = screen.getByRole('button', { name });
  const picture = pad.children[0];
  const source = typeof picture === 'object' ? picture?.props.source : undefined;
  return Object.entries(Images).find(([, picture]) => picture === source)?.[0];
}

/**
 * Looks the pad up afresh on each tap, so no element is held from before a redraw.
 */
const tap = (name: string) => tapWithFinger(screen.getByRole('button', { name }));

// Clears the audio record and any finger still down, so a test that ended in mid-touch cannot
// affect the next one's presses.
beforeEach(() => {
  audio.reset();
  liftAllFingers();
});

it('egg shaker: the first four taps alternate samples and pictures', async () => {
  await show(<EggShakerScreen {...props} />);
  const pictures: (string | undefined)[] = [];
  for (let i = 0; i < 4; i++) {
    await tap('Egg Shaker');
    // Read right after the tap: the first tap already shows the alternate picture, so the sequence
    // starts with it.
    pictures.push(pictureOn('Egg Shaker'));
  }
  expect(audio.started()).toEqual(['egg1', 'egg2', 'egg1', 'egg2']);
  expect(pictures).toEqual(['instrumentEggAlt', 'instrumentEgg', 'instrumentEggAlt', 'instrumentEgg']);
});

it('hand drum: one sound per touch through the guard; 9 taps of the first picture, then 10 of the second', async () => {
  await show(<DrumScreen {...props} />);
  // Switched on after rendering, so that the return to the resting picture happens only when the
  // test advances the clock.
  jest.useFakeTimers();
  try {
    const pictures: (string | undefined)[] = [];
    const pad = screen.getByRole('button', { name: 'Hand Drum' });
    // Two fingers land at once, yet only one counts. This is tap 1 of the 20 expected sounds, and
    // the loop below adds the other 19.
    await fingersDownTogether(pad, [1, 2]); // before the redraw: refused
    await fingerUp(pad, 1);
    await fingerUp(pad, 2);
    pictures.push(pictureOn('Hand Drum'));
    for (let i = 1; i < 20; i++) {
      await tap('Hand Drum');
      pictures.push(pictureOn('Hand Drum'));
    }
    expect(audio.started()).toHaveLength(20);
    // The drum's counter starts at 1, so the first picture lasts 9 taps (indexes 0 to 8). The
    // second lasts 10 (indexes 9 to 18), and index 19 is back on the first. An earlier drum tap in
    // this file would shift these ranges.
    expect(pictures.slice(0, 9)).toEqual(Array(9).fill('instrumentDrumAlt'));
    expect(pictures.slice(9, 19)).toEqual(Array(10).fill('instrumentDrumAlt2'));
    expect(pictures[19]).toBe('instrumentDrumAlt');
    // Advancing 200 ms with no further taps brings back the resting picture.
    await act(() => jest.advanceTimersByTime(200));
    expect(pictureOn('Hand Drum')).toBe('instrumentDrum');
  } finally {
    // Runs even when an assertion above throws, so later tests do not inherit a frozen clock.
    jest.useRealTimers();
  }
});

it('the volume slider runs from 0.1 to 1 and starts at the volume that plays; moved, it sets the bank', async () => {
  const view = await show(<DrumScreen {...props} />);
  // A function, not a stored element, so that each check reads the slider's current props and
  // still works after the remount below.
  const slider = () => screen.getByLabelText('Hand Drum volume');
  expect([slider().props.minimumValue, slider().props.maximumValue]).toEqual([0.1, 1]);
  expect(audio.voice('drum').volume).toBe(1);
  expect(slider().props.value).toBe(1); // full volume after start-up, and the slider says so
  await fireEvent(slider(), 'valueChange', 0.3);
  expect(audio.voice('drum').volume).toBe(0.3);
  // Back on the screen later: the slider stands where the drum's volume is.
  await view.unmount();
  // The start value is read once per mount, so only a fresh mount can show that the level came
  // from the sound bank and not from the old slider's state.
  await show(<DrumScreen {...props} />);
  expect(slider().props.value).toBe(0.3);
  expect(slider().props.accessibilityValue).toMatchObject({ now: 30 });
});

it('the percussion slider tells screen readers its level, and follows the drag', async () => {
  await show(<EggShakerScreen {...props} />);
  const slider = () => screen.getByLabelText('Egg Shaker volume');
  expect(slider().props.accessibilityValue).toMatchObject({ min: 10, max: 100 });
  await fireEvent(slider(), 'valueChange', 0.42);
  expect(slider().props.accessibilityValue).toEqual({ min: 10, max: 100, now: 42, text: '42 percent' });
  // A screen reader's swipe up and down steps it, and the bank hears it.
  await fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  // One step is 5 percent: 42 becomes 47 here, and the decrement below brings it back to 42.
  expect(slider().props.accessibilityValue).toMatchObject({ now: 47 });
  expect(audio.voice('egg1').volume).toBeCloseTo(0.47, 6);
  await fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // Stepping up and down in floating point may not return to exactly 0.42, hence the close
  // comparison.
  expect(slider().props.value).toBeCloseTo(0.42, 6);
});

it('combination set: two fingers on two pads sound both; a two-finger roll drops no touch', async () => {
  await show(<Combo1Screen {...props} />);
  const drum = screen.getByLabelText('Hand Drum');
  const triangle = screen.getByLabelText('Triangle');
  await fingerDown(drum, 1);
  await fingerDown(triangle, 2); // the drum is still held
  expect(audio.sounding().sort()).toEqual(['drum', 'triangle']);
  expect([pictureOn('Hand Drum'), pictureOn('Triangle')]).toEqual([
    'instrumentDrumAlt',
    'instrumentTriangleAlt',
  ]);
  await fingerUp(triangle, 2);
  await fingerUp(drum, 1);
  // A roll: the two fingers take turns, each landing before the other has lifted.
  await fingerDown(drum, 3);
  // Each new finger lands before the previous one lifts, so the pad is never free during the roll.
  for (let finger = 4; finger < 9; finger++) {
    await fingerDown(drum, finger);
    await fingerUp(drum, finger - 1);
  }
  await fingerUp(drum, 8);
  // Seven drum sounds: one from the opening two-pad touch, one from finger 3 and five from fingers
  // 4 to 8.
  expect(audio.started().filter((id) => id === 'drum')).toHaveLength(7);
});

it('the slide whistle alternates across screens: three taps on its screen, then up on the set', async () => {
  // A placeholder until the component renders and replaces it with a function that switches
  // screens from outside.
  let openSet = () => undefined as void;
  function LeaveForTheSet() {
    const [onSet, setOnSet] = useState(false);
    openSet = () => setOnSet(true);
    // Swapping the element unmounts the whistle's own screen, so an alternation that carries on
    // must be held outside the component.
    return onSet ? <Combo1Screen {...props} /> : <SlideWhistleScreen {...props} />;
  }
  await show(<LeaveForTheSet />);
  for (let i = 0; i < 3; i++) await tap('Slide Whistle');
  await act(() => openSet());
  await tap('Slide Whistle');
  // Three taps end on the down sample, so the set must play the up sample next. The list also
  // relies on no earlier test having tapped the whistle.
  expect(audio.started()).toEqual([
    'slidewhistledown',
    'slidewhistleup',
    'slidewhistledown',
    'slidewhistleup',
  ]);
  expect(pictureOn('Slide Whistle')).toBe('instrumentSlideAlt'); // the set's own picture starts afresh
});

it('the Play Along menu opens each instrument from its labelled tile', async () => {
  // Replaced by a stub, so that presses are recorded and no screen change takes place.
  const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
  await show(<PlayAlongScreen {...props} />);
  // Pairs of spoken label and expected route, in the order they are pressed; the recorded calls
  // are compared in that same order.
  const tiles = [
    ['Glockenspiel', 'Glock'],
    ['Egg Shaker', 'PlayEggShaker'],
    ['Rhythm Sticks', 'PlaySticks'],
    ['Hand Drum', 'Drum'],
    ['Slide Whistle', 'PlaySlideWhistle'],
    ['Guiro', 'PlayGuiro'],
    ['Triangle', 'PlayTriangle'],
    ['Play Along!', 'PlayCombo1'],
  ];
  for (const [label] of tiles) await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigate.mock.calls.map(([request]) => request.routeName)).toEqual(tiles.map(([, route]) => route));
  // Opening an instrument from the menu must not itself make a sound.
  expect(audio.started()).toEqual([]);
  navigate.mockRestore();
});
