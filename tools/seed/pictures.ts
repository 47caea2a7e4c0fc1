// Every generated picture by name: catalogue art (PNG) and the pages of the picture book (JPEG).
import {
  bee,
  candle,
  child,
  cloud,
  confetti,
  drum,
  duck,
  flower,
  frog,
  ground,
  kite,
  leaf,
  moon,
  note,
  owl,
  playButton,
  puddle,
  rain,
  rainbow,
  shaker,
  snowflake,
  splash,
  star,
  sun,
  svgDocument,
  text,
  umbrella,
} from './art';
import { ALBUMS, SONGS, THEMES, VIDEO_KINDS } from './catalogue';

/**
 * The name carries no extension or folder; generate.ts adds .png or .jpg and picks the directory.
 * The same name, taken from the catalogue data, forms the image path clients receive.
 */
export interface Picture {
  name: string;
  svg: string;
}

/**
 * Side of a cover in SVG units. The coordinates in ALBUM_ART and SONG_ART are absolute within this
 * square, and the title band hides everything from y = 402 (512 - 110) down, so changing the side
 * means moving the art too.
 */
const SQUARE = 512;

/** A cover: background, art, and the title on a band at the foot. */
function cover(name: string, title: string, background: string, art: string, band = '#7d4199'): Picture {
  // Later elements are painted over earlier ones, which is why the band and title follow the art.
  // The number given to confetti comes from the name's length, so a name gives the same value on
  // every run: "album-sunny-day" has 15 characters and gives 465. Titles over 14 characters get
  // the smaller type: "Snowflake Dance" (15) is set at 46, "Puddle Parade" (13) at 54.
  const w = SQUARE;
  return {
    name,
    svg: svgDocument(
      w,
      w,
      `<rect width="${w}" height="${w}" fill="${background}"/>${confetti(w, w, name.length * 31, '#ffffff')}${art}` +
        `<rect x="0" y="${w - 110}" width="${w}" height="110" fill="${band}"/>` +
        text(w / 2, w - 42, title, title.length > 14 ? 46 : 54, '#ffffff'),
    ),
  };
}

/**
 * Keyed by the album's picture name; cataloguePictures throws when an album has no entry. The art
 * strings are built once, when the module loads, and their order is the stacking order. Without a
 * band, cover falls back to its default colour. The moon in album-sleepy-stars is passed the same
 * colour as its background, as are the other moons in this module, so change the two together.
 */
const ALBUM_ART: Record<string, { background: string; art: string; band?: string }> = {
  'album-puddle-parade': {
    background: '#a2d2ff',
    art:
      cloud(150, 90, 1.2, '#e9ecef') +
      rain(90, 150, 140, 120, 0.8) +
      puddle(330, 360, 1.6) +
      child(330, 200, 1.4) +
      umbrella(378, 150, 1.1),
  },
  'album-wiggle-and-wake': {
    background: '#ffe5b4',
    art:
      sun(380, 120, 1.2) +
      child(190, 200, 1.6, '#06d6a0') +
      note(330, 290, 0.9, '#ef476f') +
      note(420, 260, 0.7, '#118ab2'),
  },
  'album-marching-band': {
    background: '#ffd6e0',
    art: drum(256, 250, 1.7) + note(100, 120, 1, '#7d4199') + note(420, 110, 0.8, '#118ab2'),
  },
  'album-sleepy-stars': {
    background: '#22223b',
    art:
      moon(340, 170, 1.6, '#22223b') +
      star(130, 120, 0.9) +
      star(200, 260, 0.6) +
      star(100, 320, 0.5) +
      star(420, 320, 0.5),
    band: '#4a4e69',
  },
  'album-cosy-corner': {
    background: '#f6bd60',
    art: candle(180, 250, 1.5) + star(350, 150, 0.8, '#fff3b0') + note(360, 290, 0.9, '#7d4199'),
  },
  'album-animal-friends': {
    background: '#b7e4c7',
    art: duck(170, 250, 1.5) + frog(370, 290, 1.3) + bee(380, 120, 1),
  },
  'album-sunny-day': {
    background: '#bde0fe',
    art: sun(130, 120, 1.1) + kite(380, 140, 1.3) + flower(120, 300, 1.1) + flower(230, 320, 0.9, '#cdb4db'),
  },
  'album-seasons-go-round': {
    background: '#d8e2dc',
    art:
      leaf(140, 140, 1.2) +
      snowflake(370, 140, 1.3, '#118ab2') +
      flower(140, 270, 1, '#ff8fab') +
      sun(370, 300, 0.8, false),
  },
};

/**
 * The text starts from x = 720 because the main figures stand on the left, with their coordinates
 * given in a 1200 by 400 frame. Unlike cover, the type sizes are fixed at 76 and 40, so a longer
 * title or subtitle is not shrunk to fit.
 */
function bannerPicture(
  name: string,
  title: string,
  subtitle: string,
  background: string,
  art: string,
): Picture {
  const w = 1200;
  const h = 400;
  return {
    name,
    svg: svgDocument(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${background}"/>${confetti(w, h, w + name.length, '#ffffff', 30)}${art}` +
        text(720, 180, title, 76, '#ffffff', { stroke: '#7d4199' }) +
        text(720, 260, subtitle, 40, '#3d405b', { weight: 400 }),
    ),
  };
}

/**
 * Draws no title, unlike the covers and banners. Serves both themes and video kinds, whose art is
 * placed for the default 900 by 300 frame; passing another size does not move or scale the art.
 */
function strip(name: string, background: string, art: string, w = 900, h = 300): Picture {
  return {
    name,
    svg: svgDocument(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${background}"/>${confetti(w, h, name.length * 17, '#ffffff', 24)}${art}`,
    ),
  };
}

/**
 * Keyed by the theme's picture name and drawn by strip, so coordinates belong to a 900 by 300
 * frame. A theme without an entry stops cataloguePictures.
 */
const THEME_ART: Record<string, { background: string; art: string }> = {
  'theme-rainy-day': {
    background: '#90a8c3',
    art:
      cloud(160, 80, 1.1, '#e9ecef') +
      cloud(560, 70, 1.3, '#e9ecef') +
      rain(100, 140, 700, 80, 0.7) +
      puddle(300, 260, 1.4) +
      puddle(700, 250, 1.1),
  },
  'theme-animal-antics': {
    background: '#95d5b2',
    art: duck(180, 170, 1.3) + frog(450, 190, 1.2) + bee(700, 120, 1) + owl(780, 190, 0.8),
  },
  'theme-bedtime': {
    background: '#2b2d42',
    art:
      moon(700, 140, 1.3, '#2b2d42') +
      star(150, 90, 0.6) +
      star(300, 200, 0.45) +
      star(450, 100, 0.55) +
      star(560, 230, 0.4),
  },
  'theme-get-moving': {
    background: '#ffb5a7',
    art:
      child(200, 100, 1.5, '#06d6a0') +
      child(420, 110, 1.4, '#ffd60a', '#c68b59') +
      note(650, 140, 1) +
      note(760, 110, 0.8),
  },
  'theme-music-makers': {
    background: '#cdb4db',
    art:
      drum(220, 170, 1.2) +
      shaker(480, 150, 1.4) +
      note(660, 140, 1, '#7d4199') +
      note(780, 120, 0.8, '#ffffff'),
  },
};

/**
 * Holds finished covers, unlike the album and theme tables, since a song's title is written here
 * and not taken from SONGS. The picture name appears twice: the key is what a song is looked up
 * by, the first argument of cover decides the file name. They must agree, or the catalogue would
 * point to a file that is not written.
 */
const SONG_ART: Record<string, Picture> = {
  'song-puddle-parade': cover(
    'song-puddle-parade',
    'Puddle Parade',
    '#caf0f8',
    puddle(256, 330, 1.8) + splash(256, 320, 1.6) + child(256, 170, 1.3) + umbrella(300, 125, 1),
  ),
  'song-star-light': cover(
    'song-star-light',
    'Star Light',
    '#1d3557',
    star(256, 200, 2.6) + star(90, 90, 0.5) + star(420, 110, 0.6),
    '#457b9d',
  ),
  'song-duck-waddle': cover(
    'song-duck-waddle',
    'Duck Waddle',
    '#b7e4c7',
    duck(240, 230, 2.4) + puddle(250, 350, 1.8),
  ),
  'song-snowflake-dance': cover(
    'song-snowflake-dance',
    'Snowflake Dance',
    '#a8dadc',
    snowflake(256, 200, 2.8) + snowflake(90, 90, 0.7) + snowflake(430, 300, 0.8),
  ),
};

/**
 * Keyed by the kind's numeric id. The art is a function because it is drawn in two frames: at
 * (450, 170) and scale 1.2 on the kind's strip, and at (240, 120) and scale 0.9 on each video
 * poster. Offsets are therefore multiplied by s, so that the parts keep their distances in
 * proportion.
 */
const VIDEO_KIND_ART: Record<
  number,
  { background: string; art: (x: number, y: number, s: number) => string }
> = {
  11: {
    background: '#ffafcc',
    // On a poster, with y = 120 and s = 0.9, the child goes to y = 66 and the note to x = 321, y =
    // 84.
    art: (x, y, s) => child(x, y - 60 * s, s * 1.3, '#06d6a0') + note(x + 90 * s, y - 40 * s, s),
  },
  12: {
    background: '#a2d2ff',
    // Five drops spread evenly around x. On the strip the step is 48 * 1.2 = 57.6, so they run
    // from 334.8 to 565.2 with the middle one at 450.
    art: (x, y, s) => [0, 1, 2, 3, 4].map((i) => `${rainDrop(x + (i - 2) * 48 * s, y, s)}`).join(''),
  },
  13: {
    background: '#ffd6a5',
    art: (x, y, s) => drum(x - 40 * s, y, s) + shaker(x + 110 * s, y - 10 * s, s),
  },
  14: {
    background: '#cdb4db',
    // The moon's colour repeats this kind's background and has to follow it if that changes.
    art: (x, y, s) => owl(x - 50 * s, y, s * 1.2) + moon(x + 90 * s, y - 20 * s, s, '#cdb4db'),
  },
};

/**
 * The outline starts at the tip, 34 * s above y, swings out to the right, closes the bottom with a
 * half circle of radius 22 * s and returns on the left. The lowest point is y + 12 * s + 22 * s,
 * so the drop reaches equally far above and below y. The two circles are the eyes, drawn after the
 * body to lie on top of it.
 */
function rainDrop(x: number, y: number, s: number): string {
  return (
    `<path d="M ${x} ${y - 34 * s} C ${x + 10 * s} ${y - 14 * s} ${x + 22 * s} ${y} ${x + 22 * s} ${y + 12 * s} A ${22 * s} ${22 * s} 0 0 1 ${x - 22 * s} ${y + 12 * s} C ${x - 22 * s} ${y} ${x - 10 * s} ${y - 14 * s} ${x} ${y - 34 * s} Z" fill="#4cc9f0"/>` +
    `<circle cx="${x - 7 * s}" cy="${y + 8 * s}" r="${3 * s}" fill="#3d405b"/><circle cx="${x + 7 * s}" cy="${y + 8 * s}" r="${3 * s}" fill="#3d405b"/>`
  );
}

/**
 * The index is the video's position within its kind, not across all kinds. Since posters of one
 * kind share background and art, only the title, the confetti and its tint tell them apart.
 */
function videoPoster(name: string, kind: number, title: string, index: number): Picture {
  const w = 480;
  const h = 270;
  const art = VIDEO_KIND_ART[kind];
  if (!art) throw new Error(`No art for video kind ${kind}`);
  // Tints repeat after three videos: index 3 is white again. The confetti number mixes index and
  // kind, so the second video of kind 12 gets 1 * 97 + 12 = 109.
  const tints = ['#ffffff', '#fff3b0', '#caf0f8'];
  return {
    name,
    svg: svgDocument(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${art.background}"/>${confetti(w, h, index * 97 + kind, tints[index % 3] ?? '#ffffff', 14)}` +
        art.art(w / 2, 120, 0.9) +
        playButton(w - 60, 60, 0.9) +
        `<rect x="0" y="${h - 56}" width="${w}" height="56" fill="#000000" opacity="0.35"/>` +
        text(w / 2, h - 18, title, 30, '#ffffff'),
    ),
  };
}

/**
 * Builds the whole list before returning, so a missing piece of art throws before generatePictures
 * has written its first PNG. Names are not deduplicated: two songs sharing a picture put the same
 * Picture in twice, and the file is just written again with equal content.
 */
export function cataloguePictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const album of ALBUMS) {
    const art = ALBUM_ART[album.picture];
    if (!art) throw new Error(`No art for ${album.picture}`);
    pictures.push(cover(album.picture, album.name, art.background, art.art, art.band));
  }
  for (const theme of THEMES) {
    const art = THEME_ART[theme.picture];
    if (!art) throw new Error(`No art for ${theme.picture}`);
    pictures.push(strip(theme.picture, art.background, art.art));
  }
  for (const song of SONGS) {
    // A song may have no picture; writeCatalogue then stores null as its image, so nothing needs
    // drawing.
    if (!song.picture) continue;
    const picture = SONG_ART[song.picture];
    if (!picture) throw new Error(`No art for ${song.picture}`);
    pictures.push(picture);
  }
  // These names are written out here and not read from HOME_BANNERS, whose picture names form the
  // paths in the catalogue. Renaming a banner picture means changing both places.
  pictures.push(
    bannerPicture(
      'banner-find-a-class',
      'Sing with friends!',
      'Find a Trillibee class near you',
      '#ffc8dd',
      child(170, 140, 1.8, '#06d6a0') +
        child(330, 150, 1.6, '#ffd60a', '#c68b59') +
        note(1110, 320, 1.1, '#7d4199'),
    ),
    bannerPicture(
      'banner-puddle-parade',
      'Puddle Parade',
      'New songs for splashing and stomping',
      '#a2d2ff',
      cloud(200, 90, 1.2, '#e9ecef') +
        rain(130, 150, 160, 80, 0.7) +
        puddle(220, 340, 1.6) +
        child(220, 190, 1.3) +
        umbrella(266, 142, 1),
    ),
  );
  for (const kind of VIDEO_KINDS) {
    const art = VIDEO_KIND_ART[kind.id];
    if (!art) throw new Error(`No art for video kind ${kind.id}`);
    // 450 is the middle of the strip's default width of 900.
    pictures.push(strip(kind.picture, art.background, art.art(450, 170, 1.2)));
    kind.videos.forEach((video, index) =>
      pictures.push(videoPoster(video.picture, kind.id, video.title, index)),
    );
  }
  return pictures;
}

// --- the picture book ---

const BOOK = 640;

/**
 * Array order is page order, and file names come from the position, so inserting a page renumbers
 * those after it. The first entry is treated as the title page. A scene scales only its x
 * positions with the width; its y positions and sizes are fixed numbers for a 640 page. Captions
 * on later pages sit in a box from y = 544 to 616, painted over the scene.
 */
export const BOOK_PAGES: {
  caption: string;
  weather: 'rain' | 'drizzle' | 'sun';
  scene: (w: number) => string;
}[] = [
  {
    caption: 'Puddle Parade',
    weather: 'rain',
    // The umbrella is tied to the child by a fixed offset of 58, not a fraction of the width: at
    // 640 the child is at x = 320 and the umbrella at 378.
    scene: (w) =>
      puddle(w * 0.3, 520, 1.5) +
      puddle(w * 0.75, 540, 1.2) +
      child(w * 0.5, 330, 1.8) +
      umbrella(w * 0.5 + 58, 268, 1.4),
  },
  {
    caption: 'Drip, drop! The rain is here.',
    weather: 'rain',
    scene: (w) => puddle(w * 0.5, 540, 2) + splash(w * 0.5, 530, 1.5),
  },
  { caption: 'Boots on, coat on, out we go!', weather: 'rain', scene: (w) => child(w * 0.5, 340, 2) },
  {
    caption: 'One little puddle, round and wide.',
    weather: 'drizzle',
    scene: (w) => puddle(w * 0.5, 520, 2.6),
  },
  {
    caption: 'Splash goes the puddle. Splash goes me!',
    weather: 'drizzle',
    // The child is drawn last to stand in front of the splash.
    scene: (w) => puddle(w * 0.5, 540, 2.2) + splash(w * 0.5, 520, 2.2) + child(w * 0.5, 340, 1.8),
  },
  {
    caption: 'Duck comes waddling: quack, quack, quack.',
    weather: 'drizzle',
    scene: (w) => puddle(w * 0.55, 540, 2) + duck(w * 0.45, 450, 1.8),
  },
  {
    caption: 'Frog comes hopping: hop, hop, hop.',
    weather: 'drizzle',
    scene: (w) => puddle(w * 0.5, 540, 2) + frog(w * 0.55, 460, 1.6),
  },
  {
    caption: 'Two more puddles, side by side.',
    weather: 'drizzle',
    scene: (w) => puddle(w * 0.28, 520, 1.5) + puddle(w * 0.72, 520, 1.5),
  },
  {
    caption: 'We march in a line: left, right, left!',
    weather: 'drizzle',
    // Here the puddle is drawn last, so it covers the marchers wherever they overlap; placed
    // first, it would lie behind them.
    scene: (w) =>
      duck(w * 0.2, 470, 0.9) +
      child(w * 0.5, 380, 1.4) +
      frog(w * 0.8, 480, 0.9) +
      puddle(w * 0.5, 560, 2.6),
  },
  {
    caption: 'Tap the drum: rum, pum, pum!',
    weather: 'drizzle',
    scene: (w) => drum(w * 0.5, 430, 2) + note(w * 0.8, 260, 1.2, '#7d4199'),
  },
  {
    caption: 'Shake the shaker: shh, shh, shh.',
    weather: 'drizzle',
    scene: (w) => shaker(w * 0.5, 420, 2.4) + note(w * 0.2, 300, 1.1, '#ef476f'),
  },
  {
    caption: 'The puddles sing: plip, plop, plip!',
    weather: 'drizzle',
    scene: (w) =>
      puddle(w * 0.3, 520, 1.4) +
      puddle(w * 0.7, 540, 1.4) +
      note(w * 0.3, 400, 1.1, '#118ab2') +
      note(w * 0.7, 420, 1.1, '#118ab2'),
  },
  {
    caption: 'Umbrellas twirl round and round.',
    weather: 'drizzle',
    scene: (w) =>
      umbrella(w * 0.25, 400, 1.2, '#ef476f') +
      umbrella(w * 0.5, 360, 1.4, '#06d6a0') +
      umbrella(w * 0.75, 400, 1.2, '#ffd166'),
  },
  {
    caption: 'The clouds roll by. The sun peeks out.',
    weather: 'sun',
    // The sun of the caption is not part of the scene: bookPages adds it near the top right corner
    // for pages whose weather is 'sun'.
    scene: (w) => cloud(w * 0.6, 250, 2, '#e9ecef') + puddle(w * 0.5, 540, 2),
  },
  {
    caption: 'Look! A rainbow over the puddles.',
    weather: 'sun',
    // The rainbow comes first so that the puddles are painted over its lower part where they meet.
    scene: (w) => rainbow(w * 0.5, 470, 2) + puddle(w * 0.35, 530, 1.4) + puddle(w * 0.7, 550, 1.2),
  },
  {
    caption: 'The puddles shine like mirrors.',
    weather: 'sun',
    scene: (w) => puddle(w * 0.5, 520, 2.6) + child(w * 0.5, 300, 1.4, '#ffd60a'),
  },
  {
    caption: 'Bye-bye, puddles! See you next rainy day.',
    weather: 'sun',
    scene: (w) =>
      child(w * 0.4, 360, 1.6) +
      duck(w * 0.72, 470, 1) +
      frog(w * 0.85, 500, 0.8) +
      puddle(w * 0.55, 570, 2.4),
  },
];

export function bookPages(): Picture[] {
  return BOOK_PAGES.map((page, index) => {
    const w = BOOK;
    const sky = page.weather === 'sun' ? '#8ecae6' : page.weather === 'drizzle' ? '#a9bcd0' : '#8d99ae';
    // Sunny pages get no cloud from here. Rain and drizzle share the same two clouds and differ
    // only in the sky colour and in the 240 or 120 handed to rain.
    const weather =
      page.weather === 'sun'
        ? sun(w - 110, 110, 1.2)
        : cloud(150, 90, 1.3, '#e9ecef') +
          cloud(470, 70, 1.1, '#dee2e6') +
          rain(60, 150, w - 100, page.weather === 'rain' ? 240 : 120, 0.7);
    const first = index === 0;
    // Stacked from back to front: sky, weather, ground, scene, caption. The title page has its
    // caption in a coloured box at the top, the others in a nearly opaque white one at the foot.
    // Captions over 34 characters drop from 32 to 28: "One little puddle, round and wide." has
    // exactly 34 and keeps 32, while "Splash goes the puddle. Splash goes me!" has 39 and gets 28.
    const body =
      `<rect width="${w}" height="${w}" fill="${sky}"/>${weather}${ground(w, w, 470, '#95d5b2')}${page.scene(w)}` +
      (first
        ? `<rect x="40" y="28" width="${w - 80}" height="96" rx="24" fill="#7d4199"/>` +
          text(w / 2, 96, page.caption, 60, '#ffffff')
        : `<rect x="24" y="${w - 96}" width="${w - 48}" height="72" rx="20" fill="#ffffff" opacity="0.92"/>` +
          text(w / 2, w - 48, page.caption, page.caption.length > 34 ? 28 : 32, '#3d405b'));
    // Page numbers start at 1 and are padded to four digits, so index 0 becomes page0001_i2.
    return { name: `page${String(index + 1).padStart(4, '0')}_i2`, svg: svgDocument(w, w, body) };
  });
}
