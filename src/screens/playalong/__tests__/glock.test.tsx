/*
 * Checks the glockenspiel from its data up to its sound. The first tests compare the bars' labels,
 * notes and spoken names with literal lists, and the next ones work through the size arithmetic
 * for several windows. The last ones render the real screen, resize the window under it and play
 * bars with simulated fingers, reading the results from the audio test double.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fingerDown, fingerUp, tapWithFinger } from '../../../../jest/fingers';
import { renderWithApp } from '../../../../jest/render';
import { audio } from '../../../platform/testing/audio';
import { GlockScreen } from '../GlockScreen';
import { glockGeometry, glockKeys, spokenNote } from '../glockLayout';

// Clears the recorded audio, so that the sounding notes and stop events asserted below come from
// the current test alone.
beforeEach(() => audio.reset());

describe('key layouts', () => {
  // The spaces belong to the expected text: labels are compared exactly as drawn, including the
  // two spaces after the flat sign.
  it.each([
    ['C', [' F ', ' E ', ' D ', ' C ', ' B ', ' A ', ' G ', ' F ', ' E ', ' D ', ' C ']],
    ['F', [' F ', ' E ', ' D ', ' C ', ' B\u266D  ', ' A ', ' G ', ' F ', ' E ', ' D ', ' C ']],
    ['G', [' F# ', ' E ', ' D ', ' C ', ' B ', ' A ', ' G ', ' F# ', ' E ', ' D ', ' C ']],
  ] as const)('key of %s, top to bottom', (key, labels) => {
    expect(glockKeys[key].map((bar) => bar.label)).toEqual(labels);
  });

  it('plays an octave from C1 up through C2 to F2, with B flat in F and F sharp in G', () => {
    expect(glockKeys.C.map((bar) => bar.note)).toEqual([
      'glock_f2',
      'glock_e2',
      'glock_d2',
      'glock_c2',
      'glock_b2',
      'glock_a2',
      'glock_g1',
      'glock_f1',
      'glock_e1',
      'glock_d1',
      'glock_c1',
    ]);
    // Lists the bars whose note differs from the key of C, counted from 1 at the top. The inner
    // array is doubled because flatMap removes one level, which leaves pairs such as [5,
    // 'glock_as2'].
    const differs = (key: 'F' | 'G') =>
      glockKeys[key].flatMap((bar, i) => (bar.note === glockKeys.C[i]!.note ? [] : [[i + 1, bar.note]]));
    expect(differs('F')).toEqual([[5, 'glock_as2']]);
    expect(differs('G')).toEqual([
      [1, 'glock_fs2'],
      [8, 'glock_fs1'],
    ]);
  });

  it('names each bar by its note for screen readers, high and low where a key has the letter twice', () => {
    expect(glockKeys.G.map((_, i) => spokenNote('G', i))).toEqual([
      'High F sharp',
      'High E',
      'High D',
      'High C',
      'B',
      'A',
      'G',
      'Low F sharp',
      'Low E',
      'Low D',
      'Low C',
    ]);
    // Index 4 is the fifth bar. Its letter occurs once in the key, so it gets neither High nor
    // Low.
    expect(spokenNote('F', 4)).toBe('B flat');
  });
});

it('sizes the bars from an 800-point window: 41.25 high, insets from 85.33 at the top to 5.33', () => {
  // Worked through: (800 - 305) / 12 = 41.25, and the inset unit is 800 / 30 = 26.67. The top
  // inset is 3.2 units and the eleventh 0.2 units, so neighbours differ by 0.3 units, which is 8.
  const { barHeight, gap, insets } = glockGeometry(800);
  expect(barHeight).toBe(41.25);
  expect(gap).toBe(12);
  expect(insets).toHaveLength(11);
  expect(insets[0]).toBeCloseTo(85.33, 2);
  expect(insets[10]).toBeCloseTo(5.33, 2);
  // After the slice, index i of the original array is the bar just above the current one, so each
  // step is positive when the bars widen down the page.
  const steps = insets.slice(1).map((inset, i) => insets[i]! - inset);
  for (const step of steps) expect(step).toBeCloseTo(8, 9);
});

describe('bars a finger can find on any window', () => {
  // Dimensions are global to the test environment, so the starting values are kept and put back
  // once this group has resized the window.
  const atStart = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterAll(() => Dimensions.set(atStart));

  // Only the tablet rises above the minimum: (768 - 305) / 12 is about 38.58. The same formula
  // gives about 21.9 for 568, 1.25 for 320 and 28.75 for 650, so those are raised to 32.
  it.each([
    ['a 320 by 568 phone', 568, 32],
    ['a phone turned sideways', 320, 32],
    ['a short, wide browser window', 650, 32],
    ['a tablet in landscape', 768, (768 - 305) / 12],
  ])('on %s the bars are at least 32 high', (_, height, barHeight) => {
    expect(glockGeometry(height).barHeight).toBeCloseTo(barHeight, 6);
  });

  it('fits the eleven bars into the page by closing the gaps, down to 4, before the page must scroll', () => {
    // 11 bars of 32 and the 12 above the first need 364; the gaps share what is left.
    expect(glockGeometry(568, 449)).toMatchObject({ barHeight: 32, gap: 85 / 11, scrolls: false });
    // A tall page leaves about 48.6 per gap, which is capped at 12.
    expect(glockGeometry(800, 1000)).toMatchObject({ gap: 12, scrolls: false });
    // Here the room is negative, so the gap stops at 4. The content then needs 12 + 11 * 36 = 408
    // against a page of 201, and scrolling turns on.
    expect(glockGeometry(320, 201)).toMatchObject({ barHeight: 32, gap: 4, scrolls: true });
  });

  it('lays the bars out from the window’s current size, with each letter inside its bar', async () => {
    const phone = { width: 320, height: 568, scale: 2, fontScale: 1 };
    const tablet = { width: 1024, height: 768, scale: 2, fontScale: 1 };
    // Asking for the button role keeps the tab labels out, since those are also single letters but
    // have the role tab.
    const barHeights = () =>
      screen
        .getAllByRole('button', { name: /^(High |Low )?[A-G]$/ })
        .map((bar) => StyleSheet.flatten(bar.props.style).height as number);
    await act(async () => Dimensions.set({ window: phone, screen: phone }));
    await renderWithApp(<GlockScreen navigation={navigation} route={{ key: 'Glock', name: 'Glock' }} />, {
      navigation: true,
    });
    expect(barHeights()).toEqual(Array(11).fill(32));
    const letter = StyleSheet.flatten(within(screen.getByLabelText('Low C')).getByText('C').props.style);
    expect(letter.lineHeight).toBeLessThanOrEqual(32);
    // The screen stays mounted while the window changes, so this proves that the bars follow a
    // resize and are not sized once at mount.
    await act(async () => Dimensions.set({ window: tablet, screen: tablet }));
    expect(barHeights()).toEqual(Array(11).fill((768 - 305) / 12));
  });
});

/**
 * Declared below the group that uses it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const navigation = { setParams: jest.fn(), getParent: () => undefined } as never;

it('plays each bar on press-in; chords ring together, a bar twice restarts its note; F and G tabs', async () => {
  await renderWithApp(<GlockScreen navigation={navigation} route={{ key: 'Glock', name: 'Glock' }} />, {
    navigation: true,
  });
  // A three-finger chord: each bar sounds while the others are still held.
  const chord = [
    screen.getByLabelText('Low C'),
    screen.getByLabelText('Low E'),
    screen.getByRole('button', { name: 'G' }),
  ];
  // Entries count from 0, so the fingers are numbered 1 to 3. All three land before the first one
  // lifts.
  for (const [finger, bar] of chord.entries()) await fingerDown(bar, finger + 1);
  expect(audio.sounding().sort()).toEqual(['glock_c1', 'glock_e1', 'glock_g1']);
  for (const [finger, bar] of chord.entries()) await fingerUp(bar, finger + 1);
  // The chord's notes are still ringing after the fingers lift, so this tap strikes a sounding
  // bar. The single stop event, with cut set, shows that the restart ended the old note and that
  // lifting a finger stopped none.
  await tapWithFinger(screen.getByLabelText('Low C'), 4);
  expect(audio.sounding().sort()).toEqual(['glock_c1', 'glock_e1', 'glock_g1']);
  expect(audio.events.filter((e) => e.op === 'stop')).toEqual([{ op: 'stop', id: 'glock_c1', cut: true }]);

  await tapWithFinger(screen.getByLabelText('B'));
  await fireEvent.press(screen.getByRole('tab', { name: 'F' }));
  await tapWithFinger(screen.getByLabelText('B flat'));
  await fireEvent.press(screen.getByRole('tab', { name: 'G' }));
  await tapWithFinger(screen.getByLabelText('High F sharp'));
  // Changing the key stops nothing: B still rings beside B flat.
  expect(audio.sounding()).toEqual(expect.arrayContaining(['glock_b2', 'glock_as2', 'glock_fs2']));
});
