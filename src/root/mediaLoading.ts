import { afterHome, homeSettled } from '../components/afterHome';
import { prefetchPromptView } from '../components/prefetchPromptView';
import { Images } from '../components/images';
import { glockNotes, type PercussionSample } from '../instruments/soundBank';
import { audio } from '../platform/audio';
import { hideLaunchScreen, takeDownFirstView } from '../platform/launchScreen';
import { network } from '../platform/network';
import { preloadPictures } from '../platform/preload';
import { registerServiceWorker } from '../platform/serviceWorker';
import type { DrawerParamList } from '../navigation/routes';
import { prefetchPlayerViews } from '../player/prefetchPlayerViews';
import { type BeatRoute, beatTracks, partId } from '../screens/beats/beatTracks';
import { playAlongPictures } from '../screens/playalong/PlayAlongScreen';

// When the samples and pictures are fetched: never before the first screen, which needs none of
// them; when a screen that plays them opens (its own first); otherwise once the home page has its
// record and first pictures in and the browser is idle, after the offline shell's own pictures and
// the player's views (a chunk of script the first screen goes without, small beside the media), and
// only on a link with room for them: on a slow or metered one they would hold up the album and song
// the parent opens next, so they wait for a screen that plays them. On a phone they are packaged
// and this changes nothing.

/** A first screen other than the home page (a link straight to a screen) holds the rest back this long. */
const HOME_WAIT_MS = 8000;

/** Smallest first, so a tap on the menu's first instruments sounds soon. */
const PERCUSSION: readonly PercussionSample[] = [
  'stick',
  'egg1',
  'egg2',
  'guiro2',
  'guiro1',
  'drum',
  'slidewhistledown',
  'slidewhistleup',
  'triangle',
];
/** What the beat tracks' pads play. */
const PADS: readonly PercussionSample[] = ['egg1', 'egg2', 'stick', 'drum', 'guiro1', 'guiro2'];

const beatParts = (route: BeatRoute) => beatTracks[route].startOrder.map((part) => partId(route, part));

/** The drawer routes whose screens play samples, each with the samples it needs first. */
export const samplesFirst = {
  PlayAlong: PERCUSSION,
  PlayEggShaker: ['egg1', 'egg2'],
  PlaySticks: ['stick'],
  Drum: ['drum'],
  PlayGuiro: ['guiro1', 'guiro2'],
  PlayTriangle: ['triangle'],
  PlaySlideWhistle: ['slidewhistledown', 'slidewhistleup'],
  Glock: glockNotes,
  PlayCombo1: PERCUSSION,
  Beats: PADS,
  Beats1: [...PADS, ...beatParts('Beats1')],
  Beats2: [...PADS, ...beatParts('Beats2')],
  Beats3: [...PADS, ...beatParts('Beats3')],
  Beats4: [...PADS, ...beatParts('Beats4')],
} satisfies Partial<Record<keyof DrawerParamList, readonly string[]>>;

const firstByRoute: Readonly<Partial<Record<string, readonly string[]>>> = samplesFirst;

/**
 * What the offline shell shows on the road to the instruments: its logos, the side menu's cover and
 * the Play Along menu. Small, and fetched ahead of everything else, in case the network is about
 * to go.
 */
const offlineShellPictures = [
  Images.tblogoColor,
  Images.tblogoWhite,
  Images.drawerCover,
  ...playAlongPictures.map((key) => Images[key]),
];

let offlinePicturesAsked: Promise<void> | null = null;
let picturesAsked: Promise<void> | null = null;

const fetchOfflineShellPictures = () => (offlinePicturesAsked ??= preloadPictures(offlineShellPictures));

/**
 * Begins fetching every sample (those in `first` ahead), then every packaged picture: a screen's
 * own pictures come with it, these are the ones it shows later (a pad's second picture), so they
 * wait for the sounds rather than share the link with them. The offline shell's own pictures come
 * at once, before the samples. `ahead`: nothing plays them yet, so the samples' files are fetched
 * without starting the audio, which costs the page more time than the fetching.
 */
export function fetchInstrumentMedia(first: readonly string[] = PERCUSSION, ahead = false): Promise<void> {
  const offlinePictures = fetchOfflineShellPictures();
  const samples = ahead ? audio.prefetchSamples(first) : audio.fetchSamples(first);
  picturesAsked ??= Promise.all([offlinePictures, samples]).then(() =>
    preloadPictures(Object.values(Images)),
  );
  return Promise.all([samples, picturesAsked]).then(() => undefined);
}

let idleAsked = false;

/**
 * The first screen of a shell has drawn: the page's launch screen goes, and once the home page has
 * had the link to itself the rest is fetched: the offline shell's pictures, the player's views, then
 * the rest where the link has room for it. The offline screen leads straight to the instruments, so the offline shell asks for them
 * at once. The worker that keeps everything for offline use is registered once the page itself has
 * fetched it all, so the two never download the same files side by side.
 */
export function firstScreenDrawn(shell: 'main' | 'offline'): void {
  hideLaunchScreen();
  if (shell === 'offline') {
    takeDownFirstView();
    homeSettled();
    void fetchInstrumentMedia();
  }
  if (idleAsked) return;
  idleAsked = true;
  setTimeout(() => homeSettled(), HOME_WAIT_MS);
  void afterHome()
    .then(() => fetchOfflineShellPictures())
    .then(() => {
      prefetchPlayerViews();
      prefetchPromptView();
    })
    .then(() => {
      const room = network.roomForBackgroundDownloads();
      return (room ? fetchInstrumentMedia(PERCUSSION, true) : Promise.resolve()).then(() =>
        registerServiceWorker(room),
      );
    });
}

/** A drawer route was opened: a screen that plays samples has its own fetched first. */
export function routeShown(routeName: string | undefined): void {
  const first = routeName === undefined ? undefined : firstByRoute[routeName];
  if (first) void fetchInstrumentMedia(first);
}
