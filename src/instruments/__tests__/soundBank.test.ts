import { createFakeAudio, type FakeAudio } from '../../platform/testing/audio';
import { createSoundBank, glockNotes, type SoundBank } from '../soundBank';

let audio: FakeAudio;
let bank: SoundBank;

beforeEach(() => {
  audio = createFakeAudio();
  bank = createSoundBank(audio);
});

const tap = (operation: keyof SoundBank, times: number) => {
  for (let i = 0; i < times; i++) (bank[operation] as () => void)();
};

describe('alternation', () => {
  it.each([
    [
      'egg shaker: first, second, first, the other left ringing',
      'eggShaker',
      [
        { op: 'start', id: 'egg1' },
        { op: 'start', id: 'egg2' },
        { op: 'stop', id: 'egg1', cut: true },
        { op: 'start', id: 'egg1' },
      ],
      ['egg1', 'egg2'],
    ],
    [
      'guiro: each scrape cuts off the other',
      'guiro',
      [
        { op: 'start', id: 'guiro1' },
        { op: 'stop', id: 'guiro1', cut: true },
        { op: 'start', id: 'guiro2' },
        { op: 'stop', id: 'guiro2', cut: true },
        { op: 'start', id: 'guiro1' },
      ],
      ['guiro1'],
    ],
    [
      'slide whistle: down first, then up, each cutting off the other',
      'slideWhistle',
      [
        { op: 'start', id: 'slidewhistledown' },
        { op: 'stop', id: 'slidewhistledown', cut: true },
        { op: 'start', id: 'slidewhistleup' },
        { op: 'stop', id: 'slidewhistleup', cut: true },
        { op: 'start', id: 'slidewhistledown' },
      ],
      ['slidewhistledown'],
    ],
  ] as const)('%s', (_, operation, events, soundingAfter) => {
    tap(operation, 3);
    expect(audio.events).toEqual(events);
    expect(audio.sounding().sort()).toEqual([...soundingAfter].sort());
  });
});

it('glockenspiel bars sound together as a chord; the same bar again restarts its note', () => {
  bank.glock_c1();
  bank.glock_e1();
  bank.glock_g1();
  bank.glock_c1();
  expect(audio.sounding().sort()).toEqual(['glock_c1', 'glock_e1', 'glock_g1']);
  expect(audio.events.filter((e) => e.op === 'stop')).toEqual([{ op: 'stop', id: 'glock_c1', cut: true }]);
});

it('has fourteen glockenspiel notes, C1 up to F#2, and no other sharps; each restarts its own sample', () => {
  const notes = [
    'glock_c1',
    'glock_d1',
    'glock_e1',
    'glock_f1',
    'glock_fs1',
    'glock_g1',
    'glock_a2',
    'glock_as2',
    'glock_b2',
    'glock_c2',
    'glock_d2',
    'glock_e2',
    'glock_f2',
    'glock_fs2',
  ] as const;
  expect(glockNotes).toEqual(notes);
  for (const note of notes) bank[note]();
  expect(audio.started()).toEqual(notes);
});

it.each([
  ['rhythmSticksVolume', ['stick']],
  ['triangleVolume', ['triangle']],
  ['drumVolume', ['drum']],
  ['eggShakerVolume', ['egg1', 'egg2']],
  ['guiroVolume', ['guiro1', 'guiro2']],
  ['slideWhistleVolume', ['slidewhistledown', 'slidewhistleup']],
] as const)('%s sets the volume of %j', (operation, ids) => {
  bank[operation](0.3);
  for (const id of ids) expect(audio.voice(id).volume).toBe(0.3);
  expect(audio.voice('glock_c1').volume).toBe(1);
});

it('a sample that has not loaded makes no sound, and the tap reports nothing', () => {
  audio.unload('drum');
  expect(() => bank.drum()).not.toThrow();
  expect(audio.started()).toEqual([]);
});

it('sets the playback audio category when it is made', () => {
  expect(audio.categoryCalls).toBe(1);
});
