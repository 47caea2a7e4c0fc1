/*
 * Drives `lazyView` with a loader whose promises the test settles by hand, so each moment between
 * asking and arriving can be looked at. Two tests start from a draw and two from `preload()`, each
 * pair with one load that succeeds and one that first fails. The number of `load` calls matters as
 * much as the text on screen: it shows whether a fetch was shared or started anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_RETRY_MS, lazyView } from '../lazyView';

// A view whose code arrives later: the stand-in until then, asked again after a dropped link.

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test answers by hand, one call at a time. */
function heldLoader() {
  // One entry for each call of `load`, in order: `calls[0]` is the first fetch, `calls[1]` the one
  // after a failure.
  const calls: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('dropped')) });
      }),
  );
  return { load, calls };
}

describe('lazyView', () => {
  it('shows the stand-in until the code is in, then the view with its props', async () => {
    const { load, calls } = heldLoader();
    const Lazy = lazyView(load, <Text>Loading</Text>);
    await render(<Lazy name="Ana" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and shows the view once it arrives', async () => {
    // Set before the draw, so the retry timer started after the failure is a fake one and the test
    // need not wait the five seconds.
    jest.useFakeTimers();
    try {
      const { load, calls } = heldLoader();
      const Lazy = lazyView(load);
      await render(<Lazy name="Ben" />);
      await act(async () => calls[0]!.reject());
      expect(screen.toJSON()).toBeNull();
      // The async form also lets promise callbacks run between timers, which the retry's own load
      // depends on.
      await act(() => jest.advanceTimersByTimeAsync(LAZY_RETRY_MS));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1]!.resolve());
      expect(screen.getByText('Hello Ben')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('after preload() the view draws at once, without the stand-in, and fetches nothing more', async () => {
    const { load, calls } = heldLoader();
    const Lazy = lazyView(load, <Text>Loading</Text>);
    // `preload()` calls the loader before it returns, so `calls[0]` is there on the next line.
    const preloaded = Lazy.preload();
    calls[0]!.resolve();
    await preloaded;
    await render(<Lazy name="Cy" />);
    // No `act` with an answer is needed here: the view's state starts from the code already kept,
    // so the first draw has it.
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload settles quietly and the first draw asks again', async () => {
    const { load, calls } = heldLoader();
    const Lazy = lazyView(load);
    const preloaded = Lazy.preload();
    calls[0]!.reject();
    await expect(preloaded).resolves.toBeUndefined();
    await render(<Lazy name="Di" />);
    // The failed preload gave up its shared promise, so the draw starts call 2. Had the rejected
    // promise been kept, each later attempt would fail with it.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('Hello Di')).toBeTruthy();
  });
});
