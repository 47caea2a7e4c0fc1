import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium';
import { expect, press, pressTab, test } from './helpers';
import { audioLog, centre, events, fingers, hook, openWithAudio, waitForSamples } from './instrumentsAudio';

test.use({ hasTouch: true });

test('the Play Along menu names its eight tiles and opens an instrument', async ({ page, consoleErrors }) => {
  await openWithAudio(page, '/play-along');
  const tiles = [
    'Glockenspiel',
    'Egg Shaker',
    'Rhythm Sticks',
    'Hand Drum',
    'Slide Whistle',
    'Guiro',
    'Triangle',
  ];
  for (const name of [...tiles, 'Play Along!'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await press(page.getByRole('button', { name: 'Glockenspiel' }));
  await expect(page.getByRole('button', { name: 'Low C' })).toBeVisible();
  expect(await events(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('glockenspiel bars sound on press-in as a chord; the same bar again cuts itself off', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/play-along/glockenspiel');
  for (const name of ['Low C', 'Low E', 'G', 'Low C']) {
    const { x, y } = await centre(page, 'button', name);
    await page.mouse.move(x, y);
    await page.mouse.down(); // the sound starts here, before the release
    if (name === 'Low E') expect(await events(page)).toEqual(['start:glock_c1', 'start:glock_e1']);
    await page.mouse.up();
  }
  expect(await events(page)).toEqual([
    'start:glock_c1',
    'start:glock_e1',
    'start:glock_g1',
    'cut:glock_c1',
    'start:glock_c1',
  ]);
  expect((await hook(page, 'sounding')).sort()).toEqual(['glock_c1', 'glock_e1', 'glock_g1']);
  // The graph itself has ended the cut-off source: three sources are left, not four.
  await expect.poll(() => hook(page, 'liveSources')).toBe(3);

  await pressTab(page, 'F');
  await press(page.getByRole('button', { name: 'B flat' }));
  await pressTab(page, 'G');
  await press(page.getByRole('button', { name: 'High F sharp' }));
  expect((await events(page)).slice(-2)).toEqual(['start:glock_as2', 'start:glock_fs2']);
  expect(consoleErrors).toEqual([]);
});

test('combination set: two fingers on two pads sound both; a fast two-finger roll drops no touch', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/play-along/all-together');
  const drum = await centre(page, 'button', 'Hand Drum');
  const triangle = await centre(page, 'button', 'Triangle');
  const touch = await fingers(page);

  await touch([
    { x: drum.x, y: drum.y, id: 1 },
    { x: triangle.x, y: triangle.y, id: 2 },
  ]);
  await touch([]);
  expect(await events(page)).toEqual(['start:drum', 'start:triangle']);

  // Each finger comes down while the other is still on the drum.
  const taps = 16;
  let held: { x: number; y: number; id: number }[] = [];
  for (let id = 10; id < 10 + taps; id++) {
    held = [...held, { x: drum.x + (id % 2 ? 25 : -25), y: drum.y, id }];
    await touch(held);
    held = held.slice(-1);
    await touch(held);
  }
  await touch([]);
  const log = await audioLog(page);
  expect(log.filter((e) => e.op === 'start' && e.id === 'drum')).toHaveLength(1 + taps);
  expect(log.filter((e) => e.op === 'stop' && e.id === 'drum')).toHaveLength(taps);
  expect(consoleErrors).toEqual([]);
});

test('egg shakes overlap; guiro and slide whistle cut off their other sample', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/play-along/all-together');
  for (const name of ['Egg Shaker', 'Egg Shaker', 'Guiro', 'Guiro', 'Slide Whistle', 'Slide Whistle']) {
    await press(page.getByRole('button', { name, exact: true }));
  }
  expect(await events(page)).toEqual([
    'start:egg1',
    'start:egg2',
    'start:guiro1',
    'cut:guiro1',
    'start:guiro2',
    'start:slidewhistledown',
    'cut:slidewhistledown',
    'start:slidewhistleup',
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a percussion volume slider sets the bank volume for every screen, never below 0.1', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/play-along/hand-drum');
  expect((await hook(page, 'volumes')).drum).toBe(1); // the slider's start sets nothing
  const { box } = await centre(page, 'slider', 'Hand Drum volume');
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  expect((await hook(page, 'volumes')).drum).toBeCloseTo(0.1, 6); // a gain holds 32-bit floats
  await press(page.getByRole('button', { name: 'Hand Drum', exact: true }));
  expect(await events(page)).toEqual(['start:drum']);
  expect(consoleErrors).toEqual([]);
});

test('where the browser asks for a gesture, the first touch starts the audio and is heard', async () => {
  // A browser of its own, without the autoplay switch the other tests run with.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ baseURL: test.info().project.use.baseURL });
    // The context's state as the app made it, told on the console: the test's own calls into the page
    // count as a touch, so nothing may be asked of the page until the app has made it.
    await page.addInitScript(() => {
      window.__trillibeeAudioDebug = true;
      const Made = window.AudioContext;
      window.AudioContext = class extends Made {
        constructor(options?: AudioContextOptions) {
          super(options);
          console.log(`audio context made ${this.state}`);
        }
      };
    });
    const made = page.waitForEvent('console', (message) => message.text().startsWith('audio context made'));
    await page.goto('/play-along/all-together');
    expect((await made).text()).toBe('audio context made suspended');
    await waitForSamples(page);
    expect(await hook(page, 'contextState')).toBe('suspended');
    await press(page.getByRole('button', { name: 'Rhythm Sticks' }));
    await expect.poll(() => hook(page, 'contextState')).toBe('running');
    expect(await events(page)).toEqual(['start:stick']);
  } finally {
    await browser.close();
  }
});
