/*
 * Runs `useLoad` through a table of short scripts and compares the state it ends in. Each call of
 * the load adds a request to a list, and a step settles one by its index, so answers can come in
 * another order than the requests. Failures are counted twice, in the log and at `onFailure`,
 * because an overtaken load or one whose screen has gone is still logged but not told. Fake timers
 * stand in for the ten-second limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import { later, type Later } from '../../../jest/fakeService';
import { watchLog } from '../../platform/log';
import { useLoad } from '../useLoad';

// One screen's load, driven step by step: the test answers each request when it likes.

type Step =
  | { answer: number; with: string }
  | { fail: number }
  | { reload: true }
  | { retry: true }
  | { wait: number }
  | { unmount: true };

/**
 * What a case may check at its end. Cases list just the fields they are about, and `toMatchObject`
 * leaves the others unchecked.
 */
interface Outcome {
  data: string | undefined;
  loading: boolean;
  failed: boolean;
  /**
   * Requests started, the first one included.
   */
  loads: number;
  logged: number;
  toldOfFailure: number;
}

// In place before the hook is drawn, as its first load starts the slow-load timer at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  // For "latest wins", the first load has number 1; the reload's cleanup moves the counter to 2
  // and the new load takes 3. Request 0 then answers with number 1, which is no longer the latest,
  // and is dropped.
  it.each<[string, Step[], Partial<Outcome>]>([
    ['loads when first shown', [], { data: undefined, loading: true, failed: false, loads: 1 }],
    ['the answer fills the screen', [{ answer: 0, with: 'A' }], { data: 'A', loading: false, loads: 1 }],
    [
      'a reload keeps the earlier answer on screen until its own',
      [{ answer: 0, with: 'A' }, { reload: true }],
      { data: 'A', loading: true, failed: false, loads: 2 },
    ],
    [
      'latest wins: an earlier load answering last is dropped',
      [{ reload: true }, { answer: 1, with: 'B' }, { answer: 0, with: 'A' }],
      { data: 'B', loading: false, loads: 2 },
    ],
    [
      'a failure is logged and told; the earlier answer stays',
      [{ answer: 0, with: 'A' }, { reload: true }, { fail: 1 }],
      { data: 'A', loading: false, failed: true, logged: 1, toldOfFailure: 1 },
    ],
    [
      'an overtaken load that fails is logged, and changes nothing',
      [{ reload: true }, { fail: 0 }],
      { data: undefined, loading: true, failed: false, logged: 1, toldOfFailure: 0 },
    ],
    [
      'retry loads again and clears the failure',
      [{ fail: 0 }, { retry: true }],
      { loading: true, failed: false, loads: 2 },
    ],
    [
      '... and its answer fills the screen',
      [{ fail: 0 }, { retry: true }, { answer: 1, with: 'B' }],
      { data: 'B', loading: false, failed: false, loads: 2 },
    ],
    [
      'just under ten seconds unanswered is still loading',
      [{ wait: 9_999 }],
      { loading: true, failed: false },
    ],
    [
      'ten seconds unanswered counts as failed, without a log line',
      [{ wait: 10_000 }],
      { loading: true, failed: true, logged: 0, toldOfFailure: 0 },
    ],
    [
      'an answer after the ten seconds still fills the screen',
      [{ wait: 10_000 }, { answer: 0, with: 'A' }],
      { data: 'A', loading: false, failed: false },
    ],
    [
      'a screen that has gone takes no answer',
      [{ unmount: true }, { answer: 0, with: 'A' }],
      { data: undefined, loads: 1 },
    ],
    [
      'a screen that has gone is not told of a failure, which is still logged',
      [{ unmount: true }, { fail: 0 }],
      { logged: 1, toldOfFailure: 0 },
    ],
  ])('%s', async (_, steps, expected) => {
    const requests: Later<string>[] = [];
    // Made once per case, outside the hook's callback: `useLoad` takes a new `load` function for
    // new parameters, so one made in each draw would start over every time.
    const load = () => {
      const request = later<string>();
      requests.push(request);
      return request.promise;
    };
    let logged = 0;
    const stopWatching = watchLog((_level, parts) => {
      // The hook logs its label as the first part, so other log lines are not counted.
      if (parts[0] === 'TEST LOAD: ') logged += 1;
    });
    const onFailure = jest.fn();
    const hook = await renderHook(
      ({ reloadKey }: { reloadKey: number }) =>
        useLoad(load, { logLabel: 'TEST LOAD: ', reloadKey, onFailure }),
      { initialProps: { reloadKey: 0 } },
    );
    // The first draw has key 0 and each reload step uses 1, 2 and so on, so the key differs every
    // time.
    let reloads = 0;
    for (const step of steps) {
      // An index must point at a load already started: `answer: 1` needs a reload or retry before
      // it. `act` lets the resulting state changes be drawn before the next step.
      if ('answer' in step) await act(async () => requests[step.answer]!.resolve(step.with));
      else if ('fail' in step) await act(async () => requests[step.fail]!.reject(new Error('down')));
      else if ('reload' in step) await hook.rerender({ reloadKey: (reloads += 1) });
      else if ('retry' in step) await act(async () => hook.result.current.retry());
      else if ('wait' in step) await act(async () => jest.advanceTimersByTime(step.wait));
      else await hook.unmount();
    }
    stopWatching();
    // After an unmount this is still the last state drawn, which is how a case can show that a
    // late answer changed nothing.
    const { data, loading, failed } = hook.result.current;
    expect({
      data,
      loading,
      failed,
      loads: requests.length,
      logged,
      toldOfFailure: onFailure.mock.calls.length,
    }).toMatchObject(expected);
  });

  it('starts from what the screen already holds', async () => {
    // The promise never settles, so what is checked is the starting state: the kept value is there
    // while the load is still under way.
    const hook = await renderHook(() =>
      useLoad(() => new Promise<string>(() => undefined), { logLabel: 'TEST LOAD: ', initial: 'kept' }),
    );
    expect(hook.result.current).toMatchObject({ data: 'kept', loading: true, failed: false });
  });
});
