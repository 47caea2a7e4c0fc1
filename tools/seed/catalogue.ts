// The seed catalogue: every name, text and address here is made up for the programme's own
// reference service. Media paths are relative to the service's origin; the service turns them into
// full addresses for each request.
import type { SeedCatalogue } from '../../service/src/seedData';
import type { Voice } from './synth';

/**
 * One playable song. The melody is a key that several songs share: 'twinkle' serves songs 5, 16,
 * 25 and 33, which differ in transpose, bpm and voice. The id is what albums, themes and playlists
 * refer to, so it must stay unique and stable.
 */
export interface SongSeed {
  id: number;
  name: string;
  type: string;
  melody: string;
  transpose: number;
  bpm: number;
  voice: Voice;
  shaker: boolean;
  /** The song's own picture (most songs use their collection's). */
  picture?: string;
}

/**
 * An album refers to its songs by id, in listed order, and does not hold copies of them. Nothing
 * here checks that an id exists in SONGS, so a mistyped number still compiles.
 */
export interface AlbumSeed {
  id: number;
  name: string;
  type: string;
  picture: string;
  songIds: number[];
  /** Puts a "BLANK" placeholder track after the album's songs. */
  placeholderAtEnd?: boolean;
}

/**
 * Groups songs by subject, independently of albums. The order of songIds is chosen by hand and
 * need not be ascending, as the last entry of 'Animal Antics' shows.
 */
export interface ThemeSeed {
  id: number;
  name: string;
  picture: string;
  songIds: number[];
}

/** A class provider as the service reads it from the seed file. */
export type ClassProviderSeed = SeedCatalogue['classProviders'][number];

/**
 * A group of videos. The videos carry no id of their own; within this data they are told apart by
 * their place in the list and by their picture name.
 */
export interface VideoKindSeed {
  id: number;
  name: string;
  picture: string;
  videos: { title: string; minutes: number; picture: string }[];
}

/**
 * Keeps the table below to one line per song. The shaker is on unless false is passed, as the
 * lullabies do. A song with its own picture must also state shaker, because the arguments are
 * positional. Without a picture the key is left out entirely, not set to undefined.
 */
const song = (
  id: number,
  name: string,
  type: string,
  melody: string,
  transpose: number,
  bpm: number,
  voice: Voice,
  shaker = true,
  picture?: string,
): SongSeed => ({ id, name, type, melody, transpose, bpm, voice, shaker, ...(picture ? { picture } : {}) });

/**
 * The ids run from 1 to 40 without gaps, five songs per album in album order, and ALBUMS relies on
 * this through range(). Add new songs at the end with new ids: renumbering would silently change
 * what albums, themes and the demo playlists point to.
 */
export const SONGS: SongSeed[] = [
  // Puddle Parade
  song(1, 'Puddle Parade', 'Movement', 'saints', 0, 126, 'reed', true, 'song-puddle-parade'),
  song(2, 'Splash Along', 'Sing-along', 'boat', 2, 104, 'marimba'),
  song(3, 'Raincoat Rag', 'Dance', 'doodle', 5, 118, 'reed'),
  song(4, 'Drip Drop Drum', 'Instrumental', 'buns', 0, 96, 'marimba'),
  song(5, 'Umbrella Twirl', 'Sing-along', 'twinkle', 7, 112, 'pluck'),
  // Wiggle and Wake
  song(6, 'Good Morning, Toes', 'Sing-along', 'lamb', 2, 104, 'marimba'),
  song(7, 'Stretch Up High', 'Movement', 'joy', 0, 120, 'flute'),
  song(8, 'Wiggle Walk', 'Movement', 'bridge', 4, 108, 'reed'),
  song(9, 'Clap and Tap', 'Instrumental', 'jacques', 0, 110, 'marimba'),
  song(10, 'Jump Like a Frog', 'Movement', 'farm', 5, 118, 'pluck'),
  // Marching Band
  song(11, 'Big Bass Drum', 'Movement', 'saints', 5, 120, 'reed'),
  song(12, 'Tiny Trumpet', 'Instrumental', 'doodle', 0, 124, 'flute'),
  song(13, 'Shaker Shuffle', 'Dance', 'buns', 7, 104, 'pluck'),
  song(14, 'Round the Room', 'Movement', 'bridge', 0, 116, 'marimba'),
  song(15, 'Stop and Go', 'Movement', 'bells', 2, 124, 'reed'),
  // Sleepy Stars
  song(16, 'Star Light', 'Lullaby', 'twinkle', 0, 88, 'musicbox', false, 'song-star-light'),
  song(17, 'Moon Boat', 'Lullaby', 'boat', 0, 80, 'musicbox', false),
  song(18, 'Hush Now', 'Lullaby', 'moon', 2, 116, 'flute', false),
  song(19, 'Soft Little Lamb', 'Lullaby', 'lamb', 5, 84, 'musicbox', false),
  song(20, 'Goodnight, Garden', 'Lullaby', 'joy', 7, 122, 'musicbox', false),
  // Cosy Corner
  song(21, "Teddy's Tea Party", 'Sing-along', 'jacques', 5, 100, 'pluck'),
  song(22, 'Blanket Fort', 'Sing-along', 'moon', 0, 120, 'marimba'),
  song(23, 'Rocking Chair', 'Lullaby', 'boat', 5, 92, 'flute', false),
  song(24, 'Quiet Mouse', 'Sing-along', 'buns', 2, 90, 'musicbox', false),
  song(25, 'Candle Glow', 'Lullaby', 'twinkle', 2, 96, 'pluck', false),
  // Animal Friends
  song(26, 'Duck Waddle', 'Movement', 'farm', 0, 112, 'reed', true, 'song-duck-waddle'),
  song(27, 'Kitten Tiptoe', 'Movement', 'lamb', 7, 96, 'pluck'),
  song(28, 'Elephant Stomp', 'Movement', 'saints', 2, 116, 'reed'),
  song(29, 'Busy Bees', 'Dance', 'jacques', 7, 124, 'flute'),
  song(30, 'Owl in the Tree', 'Sing-along', 'moon', 5, 118, 'marimba'),
  // Sunny Day
  song(31, 'Sunshine Song', 'Sing-along', 'joy', 5, 124, 'marimba'),
  song(32, 'Picnic Basket', 'Sing-along', 'doodle', 2, 112, 'pluck'),
  song(33, 'Garden Grow', 'Sing-along', 'twinkle', 5, 104, 'marimba'),
  song(34, 'Kite in the Sky', 'Movement', 'boat', 7, 110, 'flute'),
  song(35, 'Lemonade Stand', 'Dance', 'bells', 5, 126, 'marimba'),
  // Seasons Go Round
  song(36, 'Falling Leaves', 'Movement', 'bridge', 2, 100, 'flute'),
  song(37, 'Snowflake Dance', 'Dance', 'bells', 0, 122, 'musicbox', true, 'song-snowflake-dance'),
  song(38, 'Spring Peepers', 'Sing-along', 'farm', 2, 108, 'marimba'),
  song(39, 'Summer Swim', 'Movement', 'boat', 4, 116, 'reed'),
  song(40, 'Harvest Time', 'Sing-along', 'doodle', 7, 110, 'marimba'),
];

/**
 * Both ends are included, hence the + 1: range(6, 10) has length 5 and gives 6, 7, 8, 9, 10. If to
 * is smaller than from, the result is an empty list.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Each song belongs to exactly one album, and album n holds songs 5n - 4 to 5n; album 3, for
 * example, holds 11 to 15. The picture is a bare name without folder or extension. The type is a
 * label for the album and does not decide its category; CATEGORIES lists that separately.
 */
export const ALBUMS: AlbumSeed[] = [
  {
    id: 1,
    name: 'Puddle Parade',
    type: 'Sing and Move',
    picture: 'album-puddle-parade',
    songIds: range(1, 5),
    placeholderAtEnd: true,
  },
  {
    id: 2,
    name: 'Wiggle and Wake',
    type: 'Sing and Move',
    picture: 'album-wiggle-and-wake',
    songIds: range(6, 10),
  },
  {
    id: 3,
    name: 'Marching Band',
    type: 'Instruments',
    picture: 'album-marching-band',
    songIds: range(11, 15),
  },
  { id: 4, name: 'Sleepy Stars', type: 'Lullabies', picture: 'album-sleepy-stars', songIds: range(16, 20) },
  { id: 5, name: 'Cosy Corner', type: 'Quiet Time', picture: 'album-cosy-corner', songIds: range(21, 25) },
  {
    id: 6,
    name: 'Animal Friends',
    type: 'Sing and Move',
    picture: 'album-animal-friends',
    songIds: range(26, 30),
  },
  { id: 7, name: 'Sunny Day', type: 'Sing-along', picture: 'album-sunny-day', songIds: range(31, 35) },
  {
    id: 8,
    name: 'Seasons Go Round',
    type: 'Sing-along',
    picture: 'album-seasons-go-round',
    songIds: range(36, 40),
  },
];

/**
 * The first three categories share out all eight albums without overlap, and the fourth picks one
 * from each of them again, so an album can appear twice. Membership comes from albumIds alone:
 * album 6 has the type 'Sing and Move' but is listed under 'Out and About'.
 */
export const CATEGORIES: { id: number; name: string; albumIds: number[] }[] = [
  { id: 1, name: 'Sing and Move', albumIds: [1, 2, 3] },
  { id: 2, name: 'Quiet Time', albumIds: [4, 5] },
  { id: 3, name: 'Out and About', albumIds: [6, 7, 8] },
  { id: 4, name: 'Parent Favorites', albumIds: [1, 4, 7] },
];

/**
 * Themes cut across albums: 'Rainy Day' takes all of album 1 plus song 36 from album 8. A song may
 * be in several themes, as song 4 is in 'Rainy Day' and 'Music Makers', or in none, like song 6.
 * Code that walks the themes must therefore not expect to meet each song once.
 */
export const THEMES: ThemeSeed[] = [
  { id: 1, name: 'Rainy Day', picture: 'theme-rainy-day', songIds: [1, 2, 3, 4, 5, 36] },
  { id: 2, name: 'Animal Antics', picture: 'theme-animal-antics', songIds: [10, 26, 27, 28, 29, 30, 19] },
  { id: 3, name: 'Bedtime', picture: 'theme-bedtime', songIds: [16, 17, 18, 19, 20, 23, 25] },
  { id: 4, name: 'Get Moving', picture: 'theme-get-moving', songIds: [7, 8, 10, 11, 14, 15, 28, 39] },
  { id: 5, name: 'Music Makers', picture: 'theme-music-makers', songIds: [4, 9, 11, 12, 13, 37] },
];

/**
 * Four fixed slots, where null marks a text slot with nothing in it, so readers must check before
 * using text or link. The second banner and the first text advertise the same album and share one
 * link; change them together. The as const makes the values read-only literals for the type
 * checker but does not freeze the object at run time.
 */
export const HOME_BANNERS = {
  banner1: { picture: 'banner-find-a-class', link: '/about/discover-trillibee' },
  banner2: { picture: 'banner-puddle-parade', link: '/store/list/138' },
  text1: { text: 'New this season: Puddle Parade! Splash, stomp and sing along.', link: '/store/list/138' },
  text2: null,
} as const;

/**
 * Picture names follow 'video-', the kind's id, then the position counted from 1: the third entry
 * of kind 12 is 'video-12-3'. They are written out by hand, so inserting or reordering a video
 * means revising the names too if the pattern is to hold.
 */
export const VIDEO_KINDS: VideoKindSeed[] = [
  {
    id: 11,
    name: 'Dance Along',
    picture: 'video-kind-dance-along',
    videos: [
      { title: 'Puddle Parade March', minutes: 4, picture: 'video-11-1' },
      { title: 'Freeze and Wiggle', minutes: 3, picture: 'video-11-2' },
      { title: 'Scarf Dance', minutes: 5, picture: 'video-11-3' },
    ],
  },
  {
    id: 12,
    name: 'Finger Plays',
    picture: 'video-kind-finger-plays',
    videos: [
      { title: 'Five Little Raindrops', minutes: 2, picture: 'video-12-1' },
      { title: 'Busy Bee Fingers', minutes: 3, picture: 'video-12-2' },
      { title: 'Open, Shut Them', minutes: 2, picture: 'video-12-3' },
    ],
  },
  {
    id: 13,
    name: 'Instrument Time',
    picture: 'video-kind-instrument-time',
    videos: [
      { title: 'Meet the Egg Shaker', minutes: 3, picture: 'video-13-1' },
      { title: 'Rhythm Sticks Tap', minutes: 4, picture: 'video-13-2' },
      { title: 'Glockenspiel Ladder', minutes: 4, picture: 'video-13-3' },
    ],
  },
  {
    id: 14,
    name: 'Story Songs',
    picture: 'video-kind-story-songs',
    videos: [
      { title: 'The Sleepy Owl', minutes: 5, picture: 'video-14-1' },
      { title: 'Frog Finds a Puddle', minutes: 4, picture: 'video-14-2' },
      { title: 'Sunny Picnic', minutes: 5, picture: 'video-14-3' },
    ],
  },
];

/**
 * A ready-made account with two playlists, which store song ids from SONGS in listed order. 'Car
 * Trip Songs' mixes five albums, while the songs in 'Bedtime Favorites' are all in the 'Bedtime'
 * theme as well. The .example ending is reserved, so the address cannot belong to a real mailbox.
 */
export const DEMO_ACCOUNT = {
  email: 'demo@trillibee.example',
  password: 'splash-and-sing',
  firstName: 'Robin',
  lastName: 'Meadows',
  playlists: [
    { name: 'Car Trip Songs', songIds: [1, 8, 15, 26, 31, 35] },
    { name: 'Bedtime Favorites', songIds: [16, 17, 20, 25] },
  ],
};

/**
 * Taken from the service's own provider type, so renaming or retyping one of these fields there
 * makes the presets below fail to compile instead of drifting apart.
 */
type Flags = Pick<
  ClassProviderSeed,
  'star' | 'intergenerational' | 'polyglot' | 'groundwork' | 'levels' | 'enroll' | 'demo'
>;
/**
 * The fullest preset, with all flags on and levels 1 to 5. Presets are shared: provider() copies
 * their fields but not the levels array, so providers with the same preset hold the same array.
 * Changing it through one of them would change it for the others.
 */
const all: Flags = {
  star: true,
  intergenerational: true,
  polyglot: true,
  groundwork: true,
  levels: [1, 2, 3, 4, 5],
  enroll: true,
  demo: true,
};
/**
 * A middle case that takes enrolment but has no star and no demo. Its levels stop at 2.
 */
const some: Flags = {
  star: false,
  intergenerational: true,
  polyglot: false,
  groundwork: true,
  levels: [1, 2],
  enroll: true,
  demo: false,
};
/**
 * The barest preset: all switches off and level 1 alone. It is the one preset with enroll off, so
 * it is the case to use when checking how a provider without enrolment is handled.
 */
const few: Flags = {
  star: false,
  intergenerational: false,
  polyglot: false,
  groundwork: false,
  levels: [1],
  enroll: false,
  demo: false,
};
/**
 * The counterpart of some: the five switches star, intergenerational, polyglot, groundwork and
 * demo are all reversed, while enroll stays on and the levels reach 3. The constant is a whole
 * preset, not the flag of the same name, which is also true in all.
 */
const star: Flags = {
  star: true,
  intergenerational: false,
  polyglot: true,
  groundwork: false,
  levels: [1, 2, 3],
  enroll: true,
  demo: true,
};

/**
 * Builds one provider from grouped values. The tuple labels help the reader, but the parts are all
 * plain strings, so swapping city and state, or latitude and longitude, still compiles. Latitude
 * comes first.
 */
function provider(
  id: number,
  name: string,
  place: [address1: string, city: string, state: string, zip: string, country: string],
  contact: [phoneFormat: string, email: string],
  position: [latitude: string, longitude: string],
  flags: Flags,
): ClassProviderSeed {
  const [address1, city, state, zip, country] = place;
  const [phoneFormat, email] = contact;
  // The dialling number is derived from the display form by dropping everything but digits and
  // plus signs: '(503) 555-0142' becomes '5035550142', and '020 7946 0123' becomes '02079460123'
  // with its leading zero. No country code is added; a plus typed in the display form would
  // survive. Enter the readable form and let phone follow from it.
  return {
    id,
    name,
    address1,
    city,
    state,
    zip,
    country,
    phoneFormat,
    phone: phoneFormat.replace(/[^0-9+]/g, ''),
    email,
    latitude: position[0],
    longitude: position[1],
    ...flags,
  };
}

/**
 * The hundreds digit of the id groups providers by country: 1 for US, 2 for CA, 3 for AU, 4 for
 * GB, 5 for NZ, 6 for DE and 7 for IE. Give a new entry the next free number in its group.
 * Postcodes stay strings because some start with zero, like '02110', and others contain letters,
 * like 'M5H 2N2'. Coordinates are strings too, which keeps trailing zeros as in '45.5190'; south
 * and west are negative. The presets are spread over the countries, so a list for one country
 * shows providers with different flags.
 */
export const CLASS_PROVIDERS: ClassProviderSeed[] = [
  provider(
    101,
    'Maple Grove Music Studio',
    ['214 Maple Grove Ave', 'Portland', 'OR', '97214', 'US'],
    ['(503) 555-0142', 'hello@maplegrove.example'],
    ['45.5152', '-122.6784'],
    all,
  ),
  provider(
    102,
    'Little Feet Rhythm Room',
    ['88 Alder St', 'Portland', 'OR', '97205', 'US'],
    ['(503) 555-0188', ''],
    ['45.5190', '-122.6810'],
    some,
  ),
  provider(
    103,
    'Bluebonnet Sing and Play',
    ['1200 Lavaca Lane', 'Austin', 'TX', '78701', 'US'],
    ['(512) 555-0117', 'play@bluebonnet.example'],
    ['30.2672', '-97.7431'],
    star,
  ),
  provider(
    104,
    'Mile High Music Makers',
    ['45 Columbine Ct', 'Denver', 'CO', '80202', 'US'],
    ['(303) 555-0163', 'hi@milehighmakers.example'],
    ['39.7392', '-104.9903'],
    some,
  ),
  provider(
    105,
    'Harbor Light Music Together',
    ['17 Wharf Row', 'Boston', 'MA', '02110', 'US'],
    ['', 'info@harborlight.example'],
    ['42.3601', '-71.0589'],
    few,
  ),
  provider(
    106,
    'Lakeshore Little Musicians',
    ['300 Lakeview Dr', 'Chicago', 'IL', '60601', 'US'],
    ['(312) 555-0129', 'sing@lakeshore.example'],
    ['41.8781', '-87.6298'],
    all,
  ),
  provider(
    107,
    'Evergreen Kids Music',
    ['910 Cedar Way', 'Seattle', 'WA', '98101', 'US'],
    ['(206) 555-0174', 'team@evergreenkids.example'],
    ['', ''],
    star,
  ),
  provider(
    108,
    'North Star Family Music',
    ['62 Loon Lake Rd', 'Minneapolis', 'MN', '55401', 'US'],
    ['(612) 555-0101', 'hello@northstarfamily.example'],
    ['44.9778', '-93.2650'],
    some,
  ),
  provider(
    109,
    'Blue Ridge Baby Band',
    ['5 Laurel Hill', 'Asheville', 'NC', '28801', 'US'],
    ['(828) 555-0155', ''],
    ['35.5951', '-82.5515'],
    few,
  ),
  provider(
    110,
    'Sunny Shores Music Class',
    ['740 Seabreeze Blvd', 'San Diego', 'CA', '92101', 'US'],
    ['(619) 555-0136', 'waves@sunnyshores.example'],
    ['32.7157', '-117.1611'],
    all,
  ),
  provider(
    111,
    'Wasatch Wigglers',
    ['23 Canyon View Dr', 'Salt Lake City', 'UT', '84101', 'US'],
    ['(801) 555-0193', 'wiggle@wasatch.example'],
    ['40.7608', '-111.8910'],
    star,
  ),
  provider(
    112,
    'Capitol Square Music Circle',
    ['9 Isthmus Walk', 'Madison', 'WI', '53703', 'US'],
    ['(608) 555-0120', 'circle@capitolsquare.example'],
    ['43.0731', '-89.4012'],
    some,
  ),
  provider(
    113,
    'Green Mountain Little Notes',
    ['14 Church St', 'Burlington', 'VT', '05401', 'US'],
    ['(802) 555-0147', 'notes@greenmountain.example'],
    ['44.4759', '-73.2121'],
    few,
  ),
  provider(
    201,
    'Maple Leaf Music Nest',
    ['150 Queen St W', 'Toronto', 'ON', 'M5H 2N2', 'CA'],
    ['(416) 555-0148', 'nest@mapleleaf.example'],
    ['43.6532', '-79.3832'],
    all,
  ),
  provider(
    202,
    'Seawall Sing Along',
    ['1020 Beach Ave', 'Vancouver', 'BC', 'V6E 1T7', 'CA'],
    ['(604) 555-0131', ''],
    ['49.2827', '-123.1207'],
    some,
  ),
  provider(
    203,
    'Harbourfront Little Band',
    ['7 Barrington St', 'Halifax', 'NS', 'B3J 1Y9', 'CA'],
    ['', 'band@harbourfront.example'],
    ['44.6488', '-63.5752'],
    few,
  ),
  provider(
    204,
    'Chinook Music Garden',
    ['330 Stephen Ave', 'Calgary', 'AB', 'T2P 1J9', 'CA'],
    ['(403) 555-0176', 'garden@chinook.example'],
    ['51.0447', '-114.0719'],
    star,
  ),
  provider(
    301,
    'Yarra Music Play',
    ['40 Flinders Ln', 'Melbourne', 'VIC', '3000', 'AU'],
    ['(03) 7010 1234', 'play@yarra.example'],
    ['-37.8136', '144.9631'],
    all,
  ),
  provider(
    302,
    'Harbour Kids Music',
    ['12 Pier St', 'Sydney', 'NSW', '2000', 'AU'],
    ['(02) 7010 5678', 'hello@harbourkids.example'],
    ['-33.8688', '151.2093'],
    some,
  ),
  provider(
    303,
    'River City Rhythm Tots',
    ['8 Riverside Pde', 'Brisbane', 'QLD', '4000', 'AU'],
    ['(07) 7010 2468', ''],
    ['-27.4698', '153.0251'],
    few,
  ),
  provider(
    304,
    'Swan Song Studio',
    ['51 Kings Park Rd', 'Perth', 'WA', '6000', 'AU'],
    ['(08) 7010 1357', 'swan@swansong.example'],
    ['', ''],
    star,
  ),
  provider(
    401,
    'Canal Street Music Club',
    ['3 Canal Walk', 'London', 'Greater London', 'N1 9AA', 'GB'],
    ['020 7946 0123', 'club@canalstreet.example'],
    ['51.5362', '-0.1060'],
    all,
  ),
  provider(
    402,
    'Northern Quarter Music Tots',
    ['22 Oldham St', 'Manchester', 'Greater Manchester', 'M1 1JN', 'GB'],
    ['0161 496 0456', 'tots@northernquarter.example'],
    ['53.4830', '-2.2364'],
    some,
  ),
  provider(
    403,
    'Harbourside Little Singers',
    ['6 Anchor Rd', 'Bristol', 'Bristol', 'BS1 5TT', 'GB'],
    ['0117 496 0789', ''],
    ['51.4510', '-2.5980'],
    few,
  ),
  provider(
    404,
    'Castle Hill Music Corner',
    ['1 Lawnmarket Close', 'Edinburgh', 'Scotland', 'EH1 2PB', 'GB'],
    ['0131 496 0321', 'corner@castlehill.example'],
    ['55.9490', '-3.1930'],
    star,
  ),
  provider(
    501,
    'Harbour Bridge Music Time',
    ['18 Quay St', 'Auckland', 'Auckland', '1010', 'NZ'],
    ['(09) 555 0167', 'time@harbourbridge.example'],
    ['-36.8485', '174.7633'],
    all,
  ),
  provider(
    502,
    'Windy City Wigglers',
    ['4 Cuba St', 'Wellington', 'Wellington', '6011', 'NZ'],
    ['', ''],
    ['-41.2924', '174.7787'],
    few,
  ),
  provider(
    601,
    'Spree Kinder Musik',
    ['Kastanienallee 12', 'Berlin', 'Berlin', '10435', 'DE'],
    ['030 555 01234', 'hallo@spreekinder.example'],
    ['52.5380', '13.4100'],
    star,
  ),
  provider(
    602,
    'Isar Musikzwerge',
    ['Lindwurmstrasse 40', 'Munich', 'Bavaria', '80337', 'DE'],
    ['089 555 09876', 'hallo@isarzwerge.example'],
    ['48.1300', '11.5600'],
    some,
  ),
  provider(
    701,
    'Liffey Little Music',
    ['9 Grafton Lane', 'Dublin', 'Dublin', 'D02 X285', 'IE'],
    ['01 555 0199', 'hello@liffeylittle.example'],
    ['53.3420', '-6.2600'],
    all,
  ),
];
