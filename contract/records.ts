// The records the service sends and the app reads, each written once. The service validates and
// serialises its replies by these schemas; the app takes their types (see `Tolerant`).
import { Type } from 'typebox';

export const Track = Type.Object({
  uniqueID: Type.String(),
  track_ID: Type.Integer(),
  track_Name: Type.String(),
  file_URL: Type.String(),
  image: Type.Optional(Type.String()),
  timeDisplay: Type.String(),
  track_Type: Type.String(),
});

const albumFields = {
  uniqueID: Type.String(),
  album_ID: Type.Integer(),
  album_Name: Type.String(),
  album_Type: Type.Optional(Type.String()),
  imageCover: Type.Optional(Type.String()),
  album_Image: Type.Optional(Type.String()),
};
export const Album = Type.Object(albumFields);
export const AlbumWithTracks = Type.Object({ ...albumFields, tracks: Type.Array(Track) });

const themeFields = {
  uniqueID: Type.String(),
  theme_ID: Type.Integer(),
  theme_Name: Type.String(),
  theme_Image: Type.Optional(Type.String()),
};
export const Theme = Type.Object(themeFields);
export const ThemeWithTracks = Type.Object({ ...themeFields, tracks: Type.Array(Track) });

/** A playlist travels in the album record's shape: its id and name are `album_ID` and `album_Name`. */
export const Playlist = Type.Object({
  uniqueID: Type.String(),
  album_ID: Type.Integer(),
  album_Name: Type.String(),
  album_Type: Type.Optional(Type.String()),
  tracks: Type.Array(Track),
});

/** A playlist's own record without its songs: the reply to adding or removing a song. */
export const PlaylistSummary = Type.Omit(Playlist, ['tracks']);

export const Profile = Type.Object({
  account_ID: Type.Optional(Type.Integer()),
  first_Name: Type.String(),
  last_Name: Type.String(),
  email: Type.String(),
});

export const SignedIn = Type.Evaluate(Type.Intersect([Type.Object({ token: Type.String() }), Profile]));

export const HomeCategory = Type.Object({
  category_ID: Type.Integer(),
  category_Name: Type.String(),
  albums: Type.Array(Album),
});

export const Home = Type.Object({
  categories: Type.Array(HomeCategory),
  hasBanner1: Type.Boolean(),
  banner1: Type.Optional(Type.String()),
  banner1Link: Type.Optional(Type.String()),
  /** What the first banner's picture says, as its name for screen readers. */
  banner1Name: Type.Optional(Type.String()),
  hasBanner2: Type.Boolean(),
  banner2: Type.Optional(Type.String()),
  banner2Link: Type.Optional(Type.String()),
  banner2Name: Type.Optional(Type.String()),
  hasText1: Type.Boolean(),
  text1: Type.Optional(Type.String()),
  text1Link: Type.Optional(Type.String()),
  hasText2: Type.Boolean(),
  text2: Type.Optional(Type.String()),
  text2Link: Type.Optional(Type.String()),
});

export const SongSearch = Type.Object({ tracks: Type.Array(Track) });

export const PlaylistDeleted = Type.Object({ album_ID: Type.Integer(), deleted: Type.Boolean() });

export const ClassProvider = Type.Object({
  studio_ID: Type.Integer(),
  studio_Name: Type.String(),
  is_Star_Studio: Type.Optional(Type.Boolean()),
  is_Intergenerational: Type.Optional(Type.Boolean()),
  is_Polyglot_Pals: Type.Optional(Type.Boolean()),
  address1: Type.Optional(Type.String()),
  city: Type.Optional(Type.String()),
  state: Type.Optional(Type.String()),
  zip: Type.Optional(Type.String()),
  country: Type.Optional(Type.String()),
  phone_Format: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  longitude: Type.Optional(Type.String()),
  latitude: Type.Optional(Type.String()),
  enroll_URL: Type.Optional(Type.String()),
  demo_Link: Type.Optional(Type.String()),
  has_Groundwork: Type.Optional(Type.Boolean()),
  has_Level1: Type.Optional(Type.Boolean()),
  has_Level2: Type.Optional(Type.Boolean()),
  has_Level3: Type.Optional(Type.Boolean()),
  has_Level4: Type.Optional(Type.Boolean()),
  has_Level5: Type.Optional(Type.Boolean()),
});

export const VideoKind = Type.Object({
  videoTypeID: Type.Integer(),
  videoTypeName: Type.String(),
  videoTypeThumb: Type.String(),
});

/** A failure's body: one short sentence. */
export const Message = Type.Object({ message: Type.String() });

/** Account replies are JSON strings: "SUCCESS", "EMAIL_ALREADY_EXISTS" or a sentence. */
export const ReplyText = Type.String();

/** An id as the app holds it: text or a number, compared as it came. */
export type AppId = string | number;

/**
 * A record as the app holds it: every field may be missing, since the app reads what is there.
 * `Ids` name the fields that are ids (`AppId`), `Inner` the fields that hold records of their own
 * (in their app form). Both must name fields of the record, so a field renamed here fails to
 * compile wherever the app names it.
 */
export type Tolerant<T, Ids extends keyof T = never, Inner extends { [K in keyof T]?: unknown } = object> = {
  [K in keyof T]?: K extends Ids ? AppId : K extends keyof Inner ? Inner[K] : T[K];
};
