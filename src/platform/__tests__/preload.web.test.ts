import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { inTasksOfTheirOwn } from '../preload.web';

// Start-up steps run one after another, each in a task of its own, and one that fails stops none.

// The test page has no message channels; the runtime's own stand in for the browser's.
beforeAll(() => {
  globalThis.MessageChannel ??= NodeMessageChannel as unknown as typeof MessageChannel;
});

test('the steps run later, in order, a task each, and a failing one is reported on its own', async () => {
  const reported: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    reported.push(event.error);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  const ran: string[] = [];
  const steps = ['fonts', 'collation', 'failing', 'paths'].map((name) => () => {
    ran.push(name);
    // A promise continuation runs at the end of its step's task, before the next step starts.
    void Promise.resolve().then(() => ran.push(`${name} done`));
    if (name === 'failing') throw new Error('no collation tables');
  });

  inTasksOfTheirOwn(steps);
  expect(ran).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  window.removeEventListener('error', onError);

  expect(ran).toEqual([
    'fonts',
    'fonts done',
    'collation',
    'collation done',
    'failing',
    'failing done',
    'paths',
    'paths done',
  ]);
  expect(reported).toEqual([new Error('no collation tables')]);
});
