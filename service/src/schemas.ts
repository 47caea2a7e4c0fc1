// JSON schemas of every request and reply. Bodies are checked without type coercion: a number where
// text belongs is refused, not turned into text.

const str = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export const messageReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

/** Account replies are JSON strings: "SUCCESS", "EMAIL_ALREADY_EXISTS" or a sentence. */
export const textReply = { type: 'string' } as const;

const errors = { '4xx': messageReply, '5xx': messageReply } as const;

export const idPattern = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;

export const platformQuery = {
  type: 'object',
  properties: { platform: { type: 'string', enum: ['android', 'ios', 'web'] } },
  required: ['platform'],
} as const;

const track = {
  type: 'object',
  properties: {
    uniqueID: { type: 'string' },
    track_ID: { type: 'integer' },
    track_Name: { type: 'string' },
    file_URL: { type: 'string' },
    image: { type: 'string' },
    timeDisplay: { type: 'string' },
    track_Type: { type: 'string' },
  },
  required: ['uniqueID', 'track_ID', 'track_Name', 'file_URL', 'timeDisplay', 'track_Type'],
} as const;

const albumProperties = {
  uniqueID: { type: 'string' },
  album_ID: { type: 'integer' },
  album_Name: { type: 'string' },
  album_Type: { type: 'string' },
  imageCover: { type: 'string' },
  album_Image: { type: 'string' },
} as const;

const album = {
  type: 'object',
  properties: albumProperties,
  required: ['uniqueID', 'album_ID', 'album_Name'],
} as const;
const albumWithTracks = {
  type: 'object',
  properties: { ...albumProperties, tracks: { type: 'array', items: track } },
  required: ['uniqueID', 'album_ID', 'album_Name', 'tracks'],
} as const;

const themeProperties = {
  uniqueID: { type: 'string' },
  theme_ID: { type: 'integer' },
  theme_Name: { type: 'string' },
  theme_Image: { type: 'string' },
} as const;
const theme = {
  type: 'object',
  properties: themeProperties,
  required: ['uniqueID', 'theme_ID', 'theme_Name'],
} as const;
const themeWithTracks = {
  type: 'object',
  properties: { ...themeProperties, tracks: { type: 'array', items: track } },
  required: ['uniqueID', 'theme_ID', 'theme_Name', 'tracks'],
} as const;

const playlist = {
  type: 'object',
  properties: {
    uniqueID: { type: 'string' },
    album_ID: { type: 'integer' },
    album_Name: { type: 'string' },
    album_Type: { type: 'string' },
    tracks: { type: 'array', items: track },
  },
  required: ['uniqueID', 'album_ID', 'album_Name', 'tracks'],
} as const;

const profile = {
  type: 'object',
  properties: {
    account_ID: { type: 'integer' },
    first_Name: { type: 'string' },
    last_Name: { type: 'string' },
    email: { type: 'string' },
  },
  required: ['first_Name', 'last_Name', 'email'],
} as const;

export const signInSchema = {
  body: {
    type: 'object',
    properties: { email: str(254), password: str(200), device_ID: str(200) },
    required: ['email', 'password'],
  },
  response: {
    200: {
      type: 'object',
      properties: { token: { type: 'string' }, ...profile.properties },
      required: ['token', ...profile.required],
    },
    ...errors,
  },
} as const;

export const profileSchema = { response: { 200: profile, ...errors } } as const;

export const forgotSchema = {
  body: { type: 'object', properties: { email: str(254) }, required: ['email'] },
  response: { 200: textReply, ...errors },
} as const;

export const createAccountSchema = {
  body: {
    type: 'object',
    properties: { first_Name: str(100), last_Name: str(100), email: str(254), password: str(200) },
    required: ['first_Name', 'last_Name', 'email', 'password'],
  },
  response: { 200: textReply, ...errors },
} as const;

export const updateAccountSchema = {
  body: {
    type: 'object',
    properties: { first_Name: str(100), last_Name: str(100), email: str(254), newPassword: str(200) },
    required: ['first_Name', 'last_Name', 'email', 'newPassword'],
  },
  response: { 200: textReply, ...errors },
} as const;

const banner = {
  hasBanner1: { type: 'boolean' },
  banner1: { type: 'string' },
  banner1Link: { type: 'string' },
  hasBanner2: { type: 'boolean' },
  banner2: { type: 'string' },
  banner2Link: { type: 'string' },
  hasText1: { type: 'boolean' },
  text1: { type: 'string' },
  text1Link: { type: 'string' },
  hasText2: { type: 'boolean' },
  text2: { type: 'string' },
  text2Link: { type: 'string' },
} as const;

export const homeSchema = {
  response: {
    200: {
      type: 'object',
      properties: {
        categories: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              category_ID: { type: 'integer' },
              category_Name: { type: 'string' },
              albums: { type: 'array', items: album },
            },
            required: ['category_ID', 'category_Name', 'albums'],
          },
        },
        ...banner,
      },
      required: ['categories', 'hasBanner1', 'hasBanner2', 'hasText1', 'hasText2'],
    },
    ...errors,
  },
} as const;

export const albumListSchema = { response: { 200: { type: 'array', items: album }, ...errors } } as const;

export const searchSongsSchema = {
  querystring: { type: 'object', properties: { searchquery: str(100) }, required: ['searchquery'] },
  response: {
    200: { type: 'object', properties: { tracks: { type: 'array', items: track } }, required: ['tracks'] },
    ...errors,
  },
} as const;

const idParams = { type: 'object', properties: { id: idPattern }, required: ['id'] } as const;

export const albumSchema = {
  params: idParams,
  querystring: platformQuery,
  response: { 200: albumWithTracks, ...errors },
} as const;
export const themeListSchema = { response: { 200: { type: 'array', items: theme }, ...errors } } as const;
export const themeSchema = {
  params: idParams,
  querystring: platformQuery,
  response: { 200: themeWithTracks, ...errors },
} as const;

export const playlistListSchema = {
  response: { 200: { type: 'array', items: playlist }, ...errors },
} as const;
export const playlistSchema = {
  params: idParams,
  querystring: platformQuery,
  response: { 200: playlist, ...errors },
} as const;
export const playlistSaveSchema = {
  querystring: {
    type: 'object',
    properties: { albumid: idPattern, name: str(100) },
    required: ['albumid', 'name'],
  },
  response: { 200: playlist, ...errors },
} as const;
export const playlistTrackSchema = {
  params: { type: 'object', properties: { id: idPattern, trackId: idPattern }, required: ['id', 'trackId'] },
  response: { 200: playlist, ...errors },
} as const;
export const playlistDeleteSchema = {
  params: idParams,
  response: {
    200: {
      type: 'object',
      properties: { album_ID: { type: 'integer' }, deleted: { type: 'boolean' } },
      required: ['album_ID', 'deleted'],
    },
    ...errors,
  },
} as const;

const classResult = {
  type: 'object',
  properties: {
    studio_ID: { type: 'integer' },
    studio_Name: { type: 'string' },
    is_Star_Studio: { type: 'boolean' },
    is_Intergenerational: { type: 'boolean' },
    is_Polyglot_Pals: { type: 'boolean' },
    address1: { type: 'string' },
    city: { type: 'string' },
    state: { type: 'string' },
    zip: { type: 'string' },
    country: { type: 'string' },
    phone_Format: { type: 'string' },
    phone: { type: 'string' },
    email: { type: 'string' },
    longitude: { type: 'string' },
    latitude: { type: 'string' },
    enroll_URL: { type: 'string' },
    demo_Link: { type: 'string' },
    has_Groundwork: { type: 'boolean' },
    has_Level1: { type: 'boolean' },
    has_Level2: { type: 'boolean' },
    has_Level3: { type: 'boolean' },
    has_Level4: { type: 'boolean' },
    has_Level5: { type: 'boolean' },
  },
  required: ['studio_ID', 'studio_Name'],
} as const;

export const classSearchSchema = {
  querystring: {
    type: 'object',
    properties: { searchquery: str(200), country: { type: 'string', pattern: '^[A-Za-z]{2}$' } },
    required: ['searchquery', 'country'],
  },
  response: { 200: { type: 'array', items: classResult }, ...errors },
} as const;

export const videoKindsSchema = {
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          videoTypeID: { type: 'integer' },
          videoTypeName: { type: 'string' },
          videoTypeThumb: { type: 'string' },
        },
        required: ['videoTypeID', 'videoTypeName', 'videoTypeThumb'],
      },
    },
    ...errors,
  },
} as const;
