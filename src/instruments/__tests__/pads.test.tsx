import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  fingerDown,
  fingersDownTogether,
  fingerUp,
  liftAllFingers,
  renderPads,
  tapWithFinger,
} from '../../../jest/fingers';
import { createFakeAudio, type FakeAudio } from '../../platform/testing/audio';
import { createDrumCounter, type PadKind, usePad } from '../padActions';
import { PressInButton } from '../PressInButton';
import { createSoundBank, type SoundBank } from '../soundBank';

let audio: FakeAudio;
let bank: SoundBank;

beforeEach(() => {
  liftAllFingers();
  audio = createFakeAudio();
  bank = createSoundBank(audio);
});

/** Which picture each of `taps` drum taps shows, as runs: "9 x 1" is nine taps of the first picture. */
function drumRuns(start: number, taps: number): string[] {
  const counter = createDrumCounter(start);
  const runs: [number, number][] = [];
  for (let i = 0; i < taps; i++) {
    const picture = counter.tap() ? 2 : 1;
    const last = runs.at(-1);
    if (last && last[1] === picture) last[0] += 1;
    else runs.push([1, picture]);
  }
  return runs.map(([n, picture]) => `${n} x ${picture}`);
}

describe('drum tap counter', () => {
  it.each([
    [
      'starting at 0 (combination set, beat tracks): 10 and 10',
      0,
      41,
      ['10 x 1', '10 x 2', '10 x 1', '10 x 2', '1 x 1'],
    ],
    ['starting at 1 (hand-drum screen): 9, then 10 and 10', 1, 39, ['9 x 1', '10 x 2', '10 x 1', '10 x 2']],
  ])('%s', (_, start, taps, runs) => {
    expect(drumRuns(start, taps)).toEqual(runs);
  });
});

async function pad(kind: PadKind, start = 0) {
  const counter = createDrumCounter(start);
  const hook = await renderHook(() => usePad(kind, counter, bank));
  const tap = () => act(() => hook.result.current.play());
  return { hook, tap, image: () => hook.result.current.image };
}

describe('pad answers', () => {
  it('toggles picture and sample on every tap, also for two taps before a redraw', async () => {
    const egg = await pad('egg');
    const pictures: string[] = [];
    for (let i = 0; i < 2; i++) {
      await egg.tap();
      pictures.push(egg.image());
    }
    await act(() => {
      egg.hook.result.current.play();
      egg.hook.result.current.play();
    });
    pictures.push(egg.image());
    expect(pictures).toEqual(['instrumentEggAlt', 'instrumentEgg', 'instrumentEgg']);
    expect(audio.started()).toEqual(['egg1', 'egg2', 'egg1', 'egg2']);
  });

  describe('flashes (timers never cancelled)', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it.each([
      ['sticks', 'instrumentSticksAlt', 'instrumentSticks', 100],
      ['triangle', 'instrumentTriangleAlt', 'instrumentTriangle', 150],
    ] as const)('%s shows %s, then %s again after %i ms', async (kind, alt, rest, ms) => {
      const p = await pad(kind);
      await p.tap();
      expect(p.image()).toBe(alt);
      await advance(ms - 1);
      expect(p.image()).toBe(alt);
      await advance(1);
      expect(p.image()).toBe(rest);
    });

    it('two drum taps 50 ms apart: both heard from the top, rest picture 200 ms after the first', async () => {
      const drum = await pad('drum');
      await drum.tap();
      await advance(50);
      await drum.tap();
      expect(audio.events).toEqual([
        { op: 'start', id: 'drum' },
        { op: 'stop', id: 'drum', cut: true },
        { op: 'start', id: 'drum' },
      ]);
      await advance(150);
      expect(drum.image()).toBe('instrumentDrum');
    });

    it('taps 11 to 20 flash the second drum picture', async () => {
      const drum = await pad('drum', 10);
      await drum.tap();
      expect(drum.image()).toBe('instrumentDrumAlt2');
      await advance(200);
      expect(drum.image()).toBe('instrumentDrum');
    });
  });
});

describe('PressInButton', () => {
  function TwoPads({ onDrum, onTriangle }: { onDrum: () => void; onTriangle: () => void }) {
    return (
      <>
        <PressInButton onPressIn={onDrum} accessibilityLabel="Drum">
          <Text>Drum</Text>
        </PressInButton>
        <PressInButton onPressIn={onTriangle} accessibilityLabel="Triangle">
          <Text>Triangle</Text>
        </PressInButton>
      </>
    );
  }

  it('each finger fires on touch-down: a second pad while the first is held, a third finger restarts the first', async () => {
    const heard: string[] = [];
    await renderPads(<TwoPads onDrum={() => heard.push('drum')} onTriangle={() => heard.push('triangle')} />);
    const drum = screen.getByLabelText('Drum');
    const triangle = screen.getByLabelText('Triangle');
    await fingerDown(drum, 1);
    expect(heard).toEqual(['drum']);
    await fingerDown(triangle, 2); // finger 1 still on the drum
    expect(heard).toEqual(['drum', 'triangle']);
    await fingerDown(drum, 3); // fingers 1 and 2 still down
    expect(heard).toEqual(['drum', 'triangle', 'drum']);
    await fingerUp(drum, 1);
    await fingerUp(triangle, 2);
    await fingerUp(drum, 3);
    await tapWithFinger(triangle, 4);
    expect(heard).toEqual(['drum', 'triangle', 'drum', 'triangle']);
  });

  it('fires on press-in, taking one per redraw through its guard', async () => {
    const onPress = jest.fn();
    await renderPads(
      <PressInButton onPress={onPress} accessibilityLabel="Drum">
        <Text>Drum</Text>
      </PressInButton>,
    );
    const button = screen.getByLabelText('Drum');
    // Two fingers landing in the same frame, before React has drawn the button again: one is taken.
    await fingersDownTogether(button, [1, 2]);
    expect(onPress).toHaveBeenCalledTimes(1);
    await fingerUp(button, 1);
    await fingerUp(button, 2);
    await tapWithFinger(button, 3);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('with a press-in handler, runs it on every press-in with no guard and never calls onPress', async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    await renderPads(
      <PressInButton onPress={onPress} onPressIn={onPressIn} accessibilityLabel="Drum">
        <Text>Drum</Text>
      </PressInButton>,
    );
    const button = screen.getByLabelText('Drum');
    await fingersDownTogether(button, [1, 2]);
    expect(onPressIn).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('screen readers activate it like a touch', async () => {
    const onPressIn = jest.fn();
    await renderPads(
      <PressInButton onPressIn={onPressIn} accessibilityLabel="Drum">
        <Text>Drum</Text>
      </PressInButton>,
    );
    await fireEvent(screen.getByLabelText('Drum'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });
});
