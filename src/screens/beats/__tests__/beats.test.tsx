/*
 * Drives the beat screens through their buttons and sliders, then reads the outcome from the fake
 * audio and track player. Most tests render Track 2 alone with the navigation service's navigate
 * replaced by a spy, so a press records its target and the screen stays mounted. The group on
 * leaving a track restores the real function and mounts a whole navigator, because there the beat
 * must stop through blur or unmounting. Audio is reset before each test, while the tempo can
 * outlive a screen.
 */
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tapWithFinger } from '../../../../jest/fingers';
import { renderWithApp } from '../../../../jest/render';
import * as navigationService from '../../../navigation/navigationService';
import { setTopLevelNavigator } from '../../../navigation/navigationService';
import { OfflineNavigator } from '../../../navigators/OfflineNavigator';
import { audio } from '../../../platform/testing/audio';
import { trackPlayer } from '../../../platform/testing/trackPlayer';
import { playerDataSet } from '../../../state/player';
import { createAppStore } from '../../../state/store';
import { Beats2Screen, Beats3Screen, BeatsScreen } from '..';

// The screens read neither their navigation nor their route here.
const props = { navigation: { goBack: jest.fn() } as never, route: {} as never };
let navigate: jest.SpyInstance;

// The spy swallows navigation by default. Resetting the audio first lets the tests compare the
// full list of started sounds, without starts carried over from an earlier test.
beforeEach(() => {
  audio.reset();
  navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => navigate.mockRestore());

const part = (name: string) => audio.voice(`Beats2.${name}`);
/**
 * The order matters: it is the order in which Play is expected to start the parts, and the arrays
 * of volumes, speeds and positions below line up with it. The sliders on screen stand in another
 * order, guiro first.
 */
const parts = ['drum', 'guiro', 'egg', 'sticks', 'triangle'];
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The slider's host is not marked accessible in tests, so role queries miss it: find it by its label.
const sliders = () => screen.getAllByLabelText(/./).filter((e) => e.props.accessibilityRole === 'adjustable');
const slider = (name: string) => sliders().find((e) => e.props.accessibilityLabel === name)!;

it('Track 2 sets its volumes when created, the triangle at 0.15, and each slider starts where its part plays', async () => {
  await renderWithApp(<Beats2Screen {...props} />);
  expect(parts.map((p) => part(p).volume)).toEqual([0.5, 0.5, 0.5, 0.5, 0.15]);
  expect(sliders().map((s) => [s.props.accessibilityLabel, s.props.value])).toEqual([
    ['Track Tempo', 1],
    ['Guiro', 0.5],
    ['Hand Drum', 0.5],
    ['Egg Shaker', 0.5],
    ['Rhythm Sticks', 0.5],
    ['Triangle', 0.15],
  ]);
  // The last value of a drag wins, so the triangle ends at 0.5. A drum level of 0 must arrive as
  // silence and not fall back to the 0.5 default, hence the leading 0 in the result.
  await fireEvent(slider('Triangle'), 'valueChange', 0.6);
  await fireEvent(slider('Triangle'), 'valueChange', 0.5);
  await fireEvent(slider('Hand Drum'), 'valueChange', 0);
  expect(parts.map((p) => part(p).volume)).toEqual([0, 0.5, 0.5, 0.5, 0.5]);
});

it('the tempo lasts for the run, and the tempo slider starts at the speed in force', async () => {
  const first = await renderWithApp(<Beats2Screen {...props} />);
  await fireEvent(slider('Track Tempo'), 'valueChange', 0.8);
  // Unmounting runs the screen's cleanup, which stops the parts but leaves their speed alone; the
  // second render reads that speed once for its slider's start.
  await first.unmount();
  await renderWithApp(<Beats2Screen {...props} />);
  expect(parts.map((p) => part(p).speed)).toEqual([0.8, 0.8, 0.8, 0.8, 0.8]);
  expect(slider('Track Tempo').props.value).toBe(0.8);
  // Back to 1, since the speed outlasts this screen and the next test expects the tempo slider at
  // 100 percent.
  await fireEvent(slider('Track Tempo'), 'valueChange', 1);
});

it('every slider tells screen readers its level, and follows the drag', async () => {
  await renderWithApp(<Beats2Screen {...props} />);
  // Levels are announced as whole percentages of the slider's value: the tempo range 0.7 to 1.3
  // becomes 70 to 130, and speed 1 becomes 100.
  expect(slider('Track Tempo').props.accessibilityValue).toEqual({
    min: 70,
    max: 130,
    now: 100,
    text: '100 percent',
  });
  expect(slider('Hand Drum').props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: 50,
    text: '50 percent',
  });
  await fireEvent(slider('Hand Drum'), 'valueChange', 0.73);
  expect(slider('Hand Drum').props.accessibilityValue).toMatchObject({ now: 73, text: '73 percent' });
});

it('Play silences the music player, then starts every part looping in order; Play again restarts nothing', async () => {
  const store = createAppStore({ restoreTimeoutMs: 0 }).store;
  store.dispatch(playerDataSet({ playlistName: 'Morning songs' }));
  await trackPlayer.add([{ id: 7, url: 'http://127.0.0.1/song.mp3', title: 'Song' }]);
  await trackPlayer.play();
  await renderWithApp(<Beats2Screen {...props} />, { store });

  await press('Play');
  // Play does not wait for the music player to be silenced, so the emptied queue has to be polled
  // for. The playlist name in the store must survive, as Play passes no new player data.
  await waitFor(async () => expect(await trackPlayer.getQueue()).toEqual([]));
  expect(await trackPlayer.getState()).toBe('none');
  expect(store.getState().player.playlistName).toBe('Morning songs');
  expect(audio.started()).toEqual(parts.map((p) => `Beats2.${p}`));
  expect(parts.every((p) => part(p).loop && part(p).sounding)).toBe(true);

  // Moves the loops on to 3 so that a restart would show: a second Play that began again would add
  // to the five starts and put the positions back to 0.
  audio.advanceLoops(3);
  await press('Play');
  expect(audio.started()).toHaveLength(5);
  expect(parts.map((p) => part(p).position)).toEqual([3, 3, 3, 3, 3]);
});

it('Stop rewinds every part, so Play, Stop, Play starts them all again from the top together', async () => {
  await renderWithApp(<Beats2Screen {...props} />);
  await press('Play');
  audio.advanceLoops(2.5);
  await press('Stop');
  expect(audio.sounding()).toEqual([]);
  expect(parts.map((p) => part(p).position)).toEqual([0, 0, 0, 0, 0]);
  await press('Play');
  // The list of starts keeps growing across Stop, so two rounds give ten entries, both in the same
  // order.
  expect(audio.started()).toEqual([...parts, ...parts].map((p) => `Beats2.${p}`));
  expect(audio.sounding()).toHaveLength(5);
});

it('the tempo slider sets the speed of every part together, and the volumes stay', async () => {
  await renderWithApp(<Beats2Screen {...props} />);
  await press('Play');
  await fireEvent(slider('Track Tempo'), 'valueChange', 0.7);
  expect(parts.map((p) => part(p).speed)).toEqual([0.7, 0.7, 0.7, 0.7, 0.7]);
  expect(part('triangle').volume).toBe(0.15);
});

it.each([
  ['Back', 'Beats'],
  ['Home', 'TabHome'],
])('%s stops the beat first, then opens %s', async (button, route) => {
  await renderWithApp(<Beats2Screen {...props} />);
  await press('Play');
  // The check sits inside the mock because it must run at the moment of navigating; looking after
  // the press could not tell whether the stop came before or after. The call assertion below
  // proves that the mock ran.
  navigate.mockImplementation(() => expect(audio.sounding()).toEqual([]));
  await press(button);
  expect(navigate).toHaveBeenCalledWith({ routeName: route });
});

describe('leaving a beat track however it is left stops it', () => {
  const container = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const focused = () => container.getCurrentRoute()?.name;

  // Brings back the real navigate, which reaches the container registered in onReady, and so waits
  // until that is ready. Passing through Beats on the way to Beats2 builds the history that the
  // back test walks: Beats2, Beats, Home.
  async function openTrack2() {
    navigate.mockRestore();
    const view = await renderWithApp(
      <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
        <OfflineNavigator />
      </NavigationContainer>,
    );
    await waitFor(() => expect(container.isReady()).toBe(true));
    await act(async () => navigationService.navigate({ routeName: 'Beats' }));
    await act(async () => navigationService.navigate({ routeName: 'Beats2' }));
    await press('Play');
    expect(audio.sounding()).toHaveLength(5);
    return view;
  }

  it('the back key or the browser’s Back returns to the Beats menu with the beat stopped', async () => {
    await openTrack2();
    await act(async () => container.goBack());
    expect(focused()).toBe('Beats');
    expect(audio.sounding()).toEqual([]);
    // From the menu, back goes on to the first screen as before.
    await act(async () => container.goBack());
    expect(focused()).toBe('Home');
  });

  it('opening another screen from outside the track (the side menu) stops it', async () => {
    await openTrack2();
    // No button of the track screen is pressed here, so its own stop-then-navigate handlers never
    // run; the blur listener has to stop the beat.
    await act(async () => navigationService.navigate({ routeName: 'PlayAlong' }));
    expect(audio.sounding()).toEqual([]);
  });

  it('a shell switch that drops the screen stops it', async () => {
    const view = await openTrack2();
    // Dropping the whole tree leaves the stopping to the effect's cleanup, which stops the parts
    // even without a change of route.
    await act(async () => view.unmount());
    expect(audio.sounding()).toEqual([]);
  });

  it('with the drawer open, back only closes the drawer and the beat goes on', async () => {
    await openTrack2();
    // Opening the drawer leaves Beats2 the current route. The first back is spent on closing the
    // drawer, so the track neither loses focus nor stops.
    await act(async () => container.dispatch(DrawerActions.openDrawer()));
    await act(async () => container.goBack());
    expect(focused()).toBe('Beats2');
    expect(audio.sounding()).toHaveLength(5);
  });
});

// The pads are the same four on each track, whatever parts its beat has. The started sounds carry
// no track prefix, unlike the looping parts' `Beats2.drum`, which shows that pad taps do not go
// through the beat's players.
it('Track 3 has a guiro pad, played through the sound bank, though it has no guiro part', async () => {
  await renderWithApp(<Beats3Screen {...props} />);
  expect(sliders().map((e) => e.props.accessibilityLabel)).not.toContain('Guiro');
  const pads = ['Egg Shaker', 'Rhythm Sticks', 'Hand Drum', 'Guiro'];
  for (const name of pads) await tapWithFinger(screen.getByRole('button', { name }));
  expect(audio.started()).toEqual(['egg1', 'stick', 'drum', 'guiro1']);
});

it('the Beats menu opens each track', async () => {
  await renderWithApp(<BeatsScreen {...props} />);
  // With navigate mocked the menu stays in place, so one render serves all four presses. The
  // labels begin with a blank that the query by name ignores.
  for (const n of [1, 2, 3, 4]) await press(`Track ${n}`);
  expect(navigate.mock.calls.map(([request]) => request.routeName)).toEqual([
    'Beats1',
    'Beats2',
    'Beats3',
    'Beats4',
  ]);
  expect(audio.started()).toEqual([]);
});
