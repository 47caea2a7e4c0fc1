import { audio } from '../../platform/audio';
import type { AudioEngine, LoopGroup, SampleSource } from '../../platform/audioTypes';

// The four backing beats. Each track's parts are recordings of one length that loop together; their
// players are created when the code is loaded and belong to the track kind, not to a visit.

export type BeatPart = 'guiro' | 'drum' | 'egg' | 'sticks' | 'triangle';
export type BeatRoute = 'Beats1' | 'Beats2' | 'Beats3' | 'Beats4';

export const partNames: Record<BeatPart, string> = {
  guiro: 'Guiro',
  drum: 'Hand Drum',
  egg: 'Egg Shaker',
  sticks: 'Rhythm Sticks',
  triangle: 'Triangle',
};

export interface BeatTrack {
  title: string;
  /** The parts in the order of their volume sliders. */
  sliders: readonly BeatPart[];
  /** The parts in the order Play starts them. */
  startOrder: readonly BeatPart[];
  /** Set when the screen is created; each volume slider starts at its part's. */
  volumes: Partial<Record<BeatPart, number>>;
  sources: Partial<Record<BeatPart, SampleSource>>;
}

export const beatTracks: Record<BeatRoute, BeatTrack> = {
  Beats1: {
    title: 'Track 1',
    sliders: ['guiro', 'drum', 'egg', 'sticks'],
    startOrder: ['drum', 'guiro', 'egg', 'sticks'],
    volumes: { guiro: 0.5, drum: 0.5, egg: 0.5, sticks: 0.5 },
    sources: {
      drum: require('../../../audio/beats/set1/beatpack_drum.flac'),
      egg: require('../../../audio/beats/set1/beatpack_egg.flac'),
      guiro: require('../../../audio/beats/set1/beatpack_guiro.flac'),
      sticks: require('../../../audio/beats/set1/beatpack_sticks.flac'),
    },
  },
  Beats2: {
    title: 'Track 2',
    sliders: ['guiro', 'drum', 'egg', 'sticks', 'triangle'],
    startOrder: ['drum', 'guiro', 'egg', 'sticks', 'triangle'],
    volumes: { guiro: 0.5, drum: 0.5, egg: 0.5, sticks: 0.5, triangle: 0.15 },
    sources: {
      drum: require('../../../audio/beats/set2/beatpack2_drum.flac'),
      egg: require('../../../audio/beats/set2/beatpack2_egg.flac'),
      guiro: require('../../../audio/beats/set2/beatpack2_guiro.flac'),
      sticks: require('../../../audio/beats/set2/beatpack2_sticks.flac'),
      triangle: require('../../../audio/beats/set2/beatpack2_triangle.flac'),
    },
  },
  Beats3: {
    title: 'Track 3',
    sliders: ['drum', 'egg', 'sticks', 'triangle'],
    startOrder: ['drum', 'egg', 'sticks', 'triangle'],
    volumes: { drum: 0.5, egg: 0.5, sticks: 0.5, triangle: 0.15 },
    sources: {
      drum: require('../../../audio/beats/set3/beatpack3_drum.flac'),
      egg: require('../../../audio/beats/set3/beatpack3_egg.flac'),
      sticks: require('../../../audio/beats/set3/beatpack3_sticks.flac'),
      triangle: require('../../../audio/beats/set3/beatpack3_triangle.flac'),
    },
  },
  Beats4: {
    title: 'Track 4',
    sliders: ['drum', 'egg', 'sticks'],
    startOrder: ['drum', 'egg', 'sticks'],
    volumes: { drum: 0.5, egg: 0.5, sticks: 0.5 },
    sources: {
      drum: require('../../../audio/beats/set4/beatpack4_drum.flac'),
      egg: require('../../../audio/beats/set4/beatpack4_egg.flac'),
      sticks: require('../../../audio/beats/set4/beatpack4_sticks.flac'),
    },
  },
};

/** The id a part's player goes by, such as "Beats2.triangle". */
export const partId = (route: BeatRoute, part: BeatPart) => `${route}.${part}`;

/** The volume each part was last given (by its slider or its track), by part id. */
const partVolumes = new Map<string, number>();

export function createBeatPlayers(engine: AudioEngine): Record<BeatRoute, LoopGroup> {
  const group = (route: BeatRoute): LoopGroup => {
    const track = beatTracks[route];
    engine.setPlaybackCategory();
    const parts = engine.createLoopGroup(
      track.startOrder.map((part) => {
        const source = track.sources[part];
        if (source === undefined) throw new Error(`${route} has no recording of its ${part} part`);
        return { id: partId(route, part), source };
      }),
    );
    return {
      ...parts,
      setVolume(id, volume) {
        partVolumes.set(id, volume);
        parts.setVolume(id, volume);
      },
    };
  };
  return {
    Beats1: group('Beats1'),
    Beats2: group('Beats2'),
    Beats3: group('Beats3'),
    Beats4: group('Beats4'),
  };
}

export const beatPlayers = createBeatPlayers(audio);

const FADE_MS = 2000;
const FADE_STEPS = 10;

/**
 * Fades every beat out over two seconds and stops it; each part's volume is then back where it stood,
 * so the next Play sounds as the sliders show.
 */
export async function fadeOutBeats(players: Record<BeatRoute, LoopGroup> = beatPlayers): Promise<void> {
  const routes = Object.keys(beatTracks) as BeatRoute[];
  // Taken before the fade, which lowers the volumes as it goes.
  const volumes = new Map(
    routes.flatMap((route) =>
      beatTracks[route].startOrder.map((part) => {
        const id = partId(route, part);
        return [id, partVolumes.get(id) ?? 1] as const;
      }),
    ),
  );
  const standing = (route: BeatRoute, part: BeatPart) => volumes.get(partId(route, part)) ?? 1;
  for (let step = FADE_STEPS - 1; step >= 0; step--) {
    for (const route of routes) {
      for (const part of beatTracks[route].startOrder) {
        players[route].setVolume(partId(route, part), (standing(route, part) * step) / FADE_STEPS);
      }
    }
    await new Promise((resolve) => setTimeout(resolve, FADE_MS / FADE_STEPS));
  }
  for (const route of routes) {
    players[route].stop();
    for (const part of beatTracks[route].startOrder) {
      players[route].setVolume(partId(route, part), standing(route, part));
    }
  }
}
