import type { Page } from '@playwright/test';

import { expect, press, test } from './helpers';
import { audioLog, centre, events, hook, openWithAudio } from './instrumentsAudio';

const track1 = ['Beats1.drum', 'Beats1.guiro', 'Beats1.egg', 'Beats1.sticks'];

async function drag(page: Page, slider: string, to: number) {
  const { box } = await centre(page, 'slider', slider);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await page.mouse.up();
}

test('Play starts the parts together, looping; Play again changes nothing; Stop, Play starts from the top', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/beats/1');
  expect(await hook(page, 'volumes')).toMatchObject(Object.fromEntries(track1.map((id) => [id, 0.5])));

  await press(page.getByRole('button', { name: 'Play', exact: true }));
  const first = await audioLog(page);
  expect(first.map((e) => `${e.op}:${e.id}`)).toEqual(track1.map((id) => `start:${id}`));
  expect(new Set(first.map((e) => e.at)).size).toBe(1); // one shared start time
  await expect.poll(() => hook(page, 'liveSources')).toBe(4);

  await press(page.getByRole('button', { name: 'Play', exact: true }));
  expect(await audioLog(page)).toHaveLength(4);

  await press(page.getByRole('button', { name: 'Stop', exact: true }));
  await expect.poll(() => hook(page, 'liveSources')).toBe(0);
  await press(page.getByRole('button', { name: 'Play', exact: true }));
  const again = (await audioLog(page)).slice(8);
  expect(again.map((e) => e.id)).toEqual(track1);
  expect(new Set(again.map((e) => e.at)).size).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('the tempo slider changes every part’s speed together; a volume slider only its part', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/beats/2');
  expect((await hook(page, 'volumes'))['Beats2.triangle']).toBeCloseTo(0.15, 6);
  await press(page.getByRole('button', { name: 'Play', exact: true }));
  await drag(page, 'Track Tempo', 0);
  const speeds = await hook(page, 'speeds');
  expect(Object.keys(speeds).filter((id) => id.startsWith('Beats2.'))).toHaveLength(5);
  expect(
    new Set(
      Object.entries(speeds)
        .filter(([id]) => id.startsWith('Beats2.'))
        .map(([, s]) => s),
    ),
  ).toEqual(new Set([0.7]));
  await drag(page, 'Guiro', 0);
  const volumes = await hook(page, 'volumes');
  expect([volumes['Beats2.guiro'], volumes['Beats2.drum']]).toEqual([0, 0.5]);
  expect(await hook(page, 'sounding')).toContain('Beats2.guiro'); // silent, not stopped
  expect(consoleErrors).toEqual([]);
});

test('the back button stops the beat before the Beats menu; the pads play over a beat', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/beats/3');
  await press(page.getByRole('button', { name: 'Play', exact: true }));
  await press(page.getByRole('button', { name: 'Guiro', exact: true }));
  expect(await hook(page, 'sounding')).toEqual(expect.arrayContaining(['Beats3.drum', 'guiro1']));
  await press(page.getByRole('button', { name: 'Back', exact: true }));
  await expect(page.getByRole('button', { name: 'Track 4' })).toBeVisible();
  expect((await events(page)).filter((e) => e.startsWith('cut:Beats3.'))).toHaveLength(4);
  await expect.poll(() => hook(page, 'sounding')).not.toContain('Beats3.drum');
  expect(consoleErrors).toEqual([]);
});

test('the browser’s Back from a playing track stops every part and shows the Beats menu', async ({
  page,
  consoleErrors,
}) => {
  await openWithAudio(page, '/beats');
  await press(page.getByRole('button', { name: 'Track 1' }));
  await press(page.getByRole('button', { name: 'Play', exact: true }));
  await expect.poll(() => hook(page, 'liveSources')).toBe(4);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Track 4' })).toBeVisible();
  await expect(page).toHaveURL(/\/beats$/);
  await expect.poll(() => hook(page, 'liveSources')).toBe(0);
  expect((await hook(page, 'sounding')).filter((id) => id.startsWith('Beats1.'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
