import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CATALOGUE_FILE, loadCatalogue } from '../src/seedData';

// The seed file is checked as it is read: a damaged one stops the start with one line that names
// the file and the field, rather than seeding half a catalogue or failing later in a query.

const good = JSON.parse(fs.readFileSync(CATALOGUE_FILE, 'utf8')) as Record<string, unknown>;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

function seedFile(text: string): string {
  const file = path.join(folder, 'catalogue.json');
  fs.writeFileSync(file, text);
  return file;
}

/** The real catalogue with one field set to `value`, or taken out when `value` is undefined. */
function withField(field: (string | number)[], value?: unknown): string {
  const catalogue = structuredClone(good);
  let parent = catalogue;
  for (const key of field.slice(0, -1)) parent = parent[key] as Record<string, unknown>;
  const key = field.at(-1) ?? '';
  if (value === undefined) delete parent[key];
  else parent[key] = value;
  return JSON.stringify(catalogue);
}

it('reads the generated catalogue', () => {
  const { catalogue, text } = loadCatalogue();
  expect(catalogue.songs.length).toBeGreaterThan(0);
  expect(text).toBe(fs.readFileSync(CATALOGUE_FILE, 'utf8'));
});

it.each([
  ['a missing field', withField(['songs', 2, 'audio']), 'songs[2].audio is missing'],
  [
    'a field of the wrong kind',
    withField(['classProviders', 0, 'star'], 'yes'),
    'classProviders[0].star must be boolean',
  ],
  ['a missing list', withField(['themes']), 'themes is missing'],
  [
    'an id that is no integer',
    withField(['albums', 1, 'songIds', 0], 1.5),
    'albums[1].songIds[0] must be integer',
  ],
  ['a file that is not an object', '[]', 'the whole file must be object'],
])('refuses %s, naming the file and the field', (_, text, problem) => {
  const file = seedFile(text);
  expect(() => loadCatalogue(file)).toThrow(`The seed file ${file} is not a catalogue: ${problem}.`);
});

it('refuses a file that is not JSON, naming the file', () => {
  const file = seedFile('{"songs": [');
  expect(() => loadCatalogue(file)).toThrow(new RegExp(`^The seed file ${file} is not JSON: `));
});
