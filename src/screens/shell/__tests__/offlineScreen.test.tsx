import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import { OfflineNavigator } from '../../../navigators/OfflineNavigator';

// Only the clock is faked: the navigators' own timers run as usual.
const fakeClockAt = (iso: string) =>
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

afterEach(() => jest.useRealTimers());

describe('offline screen footer', () => {
  it.each([
    ['2031-06-15T12:00:00Z', '\u00A9 2031 Trillibee Music and Movement, Inc.'],
    ['2027-01-01T12:00:00Z', '\u00A9 2027 Trillibee Music and Movement, Inc.'],
  ])('on %s reads "%s"', async (now, line) => {
    fakeClockAt(now);
    await renderWithApp(
      <NavigationContainer>
        <OfflineNavigator />
      </NavigationContainer>,
    );
    expect(await screen.findByText(line, { includeHiddenElements: true })).toBeTruthy();
  });
});
