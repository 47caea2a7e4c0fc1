// Writes the service's seed data: service/seed/catalogue.json, the song audio and the pictures under
// service/public/. Deterministic: the same sources give the same files.
//   npx tsx tools/seed/generate.ts [catalogue] [audio] [pictures]   (no argument: everything)
import fs from 'node:fs';
import path from 'node:path';

import { toJpeg, toPng } from './art';
import {
  ALBUMS,
  CATEGORIES,
  CLASS_PROVIDERS,
  DEMO_ACCOUNT,
  HOME_BANNERS,
  SONGS,
  THEMES,
  VIDEO_KINDS,
} from './catalogue';
import { melodyByKey } from './melodies';
import { cataloguePictureFiles, writeWebpBeside } from '../pictures/webp';
import { bookPages, cataloguePictures } from './pictures';
import { encodeMp3, renderSong, silence } from './synth';

/**
 * Resolved from this module's own folder, two levels up, so the script writes to the same places
 * whatever directory it is started from.
 */
const ROOT = path.join(__dirname, '..', '..');
const SERVICE = path.join(ROOT, 'service');
const IMAGE_DIR = path.join(SERVICE, 'public', 'media', 'images');
const BOOK_DIR = path.join(SERVICE, 'public', 'book', 'Puddle_Parade', 'files', 'assets', 'mobile');
const CATALOGUE_FILE = path.join(SERVICE, 'seed', 'catalogue.json');

/**
 * Id of the silent track that closes the song list and is appended to albums marked
 * placeholderAtEnd. No entry in SONGS may use it: generateAudio writes the silence last and would
 * overwrite that song's MP3 and length.
 */
export const PLACEHOLDER_SONG_ID = 99;
/**
 * Pads the id to two digits, so id 7 gives /media/audio/song-07.mp3. The same string goes into the
 * catalogue as a URL path and is joined to the public directory as a file path.
 */
const audioPath = (id: number): string => `/media/audio/song-${String(id).padStart(2, '0')}.mp3`;
const imagePath = (name: string): string => `/media/images/${name}.png`;

/**
 * Creates missing parent folders first, so a run works on a tree with no output directories, and
 * replaces a file that already exists.
 */
function writeFile(file: string, data: Buffer | string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/** Renders every song and returns its length in seconds, by id. */
async function generateAudio(): Promise<Map<number, number>> {
  const seconds = new Map<number, number>();
  for (const song of SONGS) {
    // The noise seed depends on the song's id alone, so adding or reordering songs leaves the
    // audio of the others unchanged.
    const rendered = renderSong({
      melody: melodyByKey(song.melody),
      transpose: song.transpose,
      bpm: song.bpm,
      voice: song.voice,
      shaker: song.shaker,
      seed: song.id * 7919,
    });
    // path.join treats the leading slash of audioPath as a plain separator. path.resolve would
    // take it as the file system root and lose the public directory.
    writeFile(path.join(SERVICE, 'public', audioPath(song.id)), await encodeMp3(rendered.samples));
    seconds.set(song.id, rendered.seconds);
    console.log(`audio ${song.id} ${song.name}: ${rendered.seconds.toFixed(1)} s`);
  }
  const blank = silence(2);
  writeFile(path.join(SERVICE, 'public', audioPath(PLACEHOLDER_SONG_ID)), await encodeMp3(blank.samples));
  seconds.set(PLACEHOLDER_SONG_ID, blank.seconds);
  return seconds;
}

/** Song lengths from an earlier catalogue, so the catalogue can be rewritten without the audio. */
function previousSeconds(): Map<number, number> {
  const seconds = new Map<number, number>();
  // With no earlier catalogue the map stays empty, and lengthOf in writeCatalogue then stops the
  // run at the first song.
  if (!fs.existsSync(CATALOGUE_FILE)) return seconds;
  const previous = JSON.parse(fs.readFileSync(CATALOGUE_FILE, 'utf8')) as {
    songs: { id: number; seconds: number }[];
  };
  for (const song of previous.songs) seconds.set(song.id, song.seconds);
  return seconds;
}

async function generatePictures(): Promise<void> {
  for (const picture of cataloguePictures())
    writeFile(path.join(IMAGE_DIR, `${picture.name}.png`), toPng(picture.svg));
  // Awaited, so a failure here rejects before the book pages below are written.
  await writeWebpBeside(cataloguePictureFiles());
  for (const page of bookPages()) writeFile(path.join(BOOK_DIR, `${page.name}.jpg`), toJpeg(page.svg));
  console.log('pictures written');
}

async function writeCatalogue(seconds: Map<number, number>): Promise<void> {
  // Demands a length for every song and the placeholder. A song added to SONGS but not yet
  // rendered throws while the object is being built, before writeFile is reached, so the catalogue
  // on disk stays as it was.
  const lengthOf = (id: number): number => {
    const value = seconds.get(id);
    if (value === undefined) throw new Error(`No audio length for song ${id}: generate the audio first`);
    // Keeps one decimal: 31.4667 becomes 31.5. Lengths read back from an earlier catalogue are
    // already rounded and come through unchanged.
    return Math.round(value * 10) / 10;
  };
  const catalogue = {
    songs: [
      ...SONGS.map((song) => ({
        id: song.id,
        name: song.name,
        type: song.type,
        audio: audioPath(song.id),
        seconds: lengthOf(song.id),
        image: song.picture ? imagePath(song.picture) : null,
        placeholder: false,
      })),
      {
        id: PLACEHOLDER_SONG_ID,
        name: 'BLANK',
        type: '',
        audio: audioPath(PLACEHOLDER_SONG_ID),
        seconds: lengthOf(PLACEHOLDER_SONG_ID),
        image: null,
        placeholder: true,
      },
    ],
    albums: ALBUMS.map((album) => ({
      id: album.id,
      name: album.name,
      type: album.type,
      image: imagePath(album.picture),
      songIds: album.placeholderAtEnd ? [...album.songIds, PLACEHOLDER_SONG_ID] : album.songIds,
    })),
    categories: CATEGORIES,
    themes: THEMES.map((theme) => ({
      id: theme.id,
      name: theme.name,
      image: imagePath(theme.picture),
      songIds: theme.songIds,
    })),
    banners: {
      banner1: { image: imagePath(HOME_BANNERS.banner1.picture), link: HOME_BANNERS.banner1.link },
      banner2: { image: imagePath(HOME_BANNERS.banner2.picture), link: HOME_BANNERS.banner2.link },
      text1: HOME_BANNERS.text1,
      text2: HOME_BANNERS.text2,
    },
    videoKinds: VIDEO_KINDS.map((kind) => ({
      id: kind.id,
      name: kind.name,
      image: imagePath(kind.picture),
      videos: kind.videos.map((video) => ({
        title: video.title,
        minutes: video.minutes,
        image: imagePath(video.picture),
      })),
    })),
    classProviders: CLASS_PROVIDERS,
    demoAccount: DEMO_ACCOUNT,
  };
  // Formatted as the repository's formatter would, so the check over service/ stays clean.
  const prettier = await import('prettier');
  // resolveConfig gives null when no configuration applies to the file. The parser is set after
  // the spread so that it wins over any configured one.
  const options = (await prettier.resolveConfig(CATALOGUE_FILE)) ?? {};
  const formatted = await prettier.format(JSON.stringify(catalogue), { ...options, parser: 'json' });
  writeFile(CATALOGUE_FILE, formatted);
  console.log(`catalogue written: ${path.relative(ROOT, CATALOGUE_FILE)}`);
}

async function main(): Promise<void> {
  const parts = process.argv.slice(2);
  const wants = (part: string): boolean => parts.length === 0 || parts.includes(part);
  // The lengths must be known before the catalogue is written: fresh ones when the audio is
  // rendered, otherwise those of the last catalogue.
  const seconds = wants('audio') ? await generateAudio() : previousSeconds();
  if (wants('pictures')) await generatePictures();
  // Rendering audio also rewrites the catalogue, even if only "audio" was asked for, because the
  // stored lengths must match the new MP3 files.
  if (wants('catalogue') || wants('audio')) await writeCatalogue(seconds);
}

// A failure in any step ends the process with status 1, so a calling script sees it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
