// The tables as the queries see them, on either engine. Times are milliseconds since the epoch;
// flags are 0 or 1.
import type { Generated, Kysely } from 'kysely';

/**
 * Types only: Kysely checks queries against these names at compile time, and nothing here creates
 * or alters a table, so a column changed here must change in the database too. The row types the
 * stores answer with are cut from these entries.
 */
export interface Tables {
  /**
   * Start-up compares the `catalogue` value with the seed's version and reloads on a difference;
   * the `email_keys_nfc` and `demo_account` rows mark steps that are then skipped.
   */
  meta: { key: string; value: string };
  schema_migrations: { version: number; name: string; applied_at: number };
  accounts: {
    id: Generated<number>;
    email: string;
    /**
     * The form accounts are looked up by; `email` keeps the address itself.
     */
    email_key: string;
    first_name: string;
    last_name: string;
    password_hash: string;
    created_at: number;
  };
  sessions: { token_hash: string; account_id: number; device_hash: string | null; created_at: number };
  known_devices: { account_id: number; device_hash: string; last_seen: number };
  attempts: { key: string; count: number; reset_at: number };
  songs: {
    id: number;
    name: string;
    type: string;
    audio: string;
    seconds: number;
    image: string | null;
    placeholder: number;
  };
  albums: { id: number; name: string; type: string; image: string };
  album_tracks: { album_id: number; position: number; song_id: number };
  categories: { id: number; name: string; position: number };
  category_albums: { category_id: number; position: number; album_id: number };
  themes: { id: number; name: string; image: string };
  theme_tracks: { theme_id: number; position: number; song_id: number };
  playlists: {
    id: Generated<number>;
    account_id: number;
    name: string;
    created_at: number;
    /**
     * Generated, so an insert may leave it out, as the demo playlists do.
     */
    version: Generated<number>;
  };
  /**
   * Each entry has its own id, so a playlist can hold one song twice.
   */
  playlist_tracks: { id: Generated<number>; playlist_id: number; song_id: number };
  class_providers: {
    id: number;
    name: string;
    address1: string;
    city: string;
    state: string;
    zip: string;
    country: string;
    phone_format: string;
    phone: string;
    email: string;
    /**
     * Text, as is `longitude`: convert before comparing, since "9" sorts after "10".
     */
    latitude: string;
    longitude: string;
    enroll: number;
    demo: number;
    star: number;
    intergenerational: number;
    polyglot: number;
    groundwork: number;
    /** The levels taught, comma-separated. */
    levels: string;
  };
  video_kinds: { id: number; name: string; image: string; position: number };
  videos: { kind_id: number; position: number; title: string; minutes: number; image: string };
}

/**
 * A transaction fits this type too, so a helper given `trx` works inside it.
 */
export type Db = Kysely<Tables>;
