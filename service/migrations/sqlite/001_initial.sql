-- The first schema. IF NOT EXISTS throughout, so a database made before migrations were versioned
-- is taken over as it is.
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions(account_id, created_at);
CREATE TABLE IF NOT EXISTS songs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  audio TEXT NOT NULL,
  seconds REAL NOT NULL,
  image TEXT,
  placeholder INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS album_tracks (
  album_id INTEGER NOT NULL REFERENCES albums(id),
  position INTEGER NOT NULL,
  song_id INTEGER NOT NULL REFERENCES songs(id),
  PRIMARY KEY (album_id, position)
);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS category_albums (
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  album_id INTEGER NOT NULL REFERENCES albums(id),
  PRIMARY KEY (category_id, position)
);
CREATE TABLE IF NOT EXISTS themes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS theme_tracks (
  theme_id INTEGER NOT NULL REFERENCES themes(id),
  position INTEGER NOT NULL,
  song_id INTEGER NOT NULL REFERENCES songs(id),
  PRIMARY KEY (theme_id, position)
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS playlists_by_account ON playlists(account_id);
CREATE TABLE IF NOT EXISTS playlist_tracks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs(id)
);
CREATE INDEX IF NOT EXISTS playlist_tracks_by_playlist ON playlist_tracks(playlist_id, id);
CREATE TABLE IF NOT EXISTS class_providers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address1 TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip TEXT NOT NULL,
  country TEXT NOT NULL,
  phone_format TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  enroll INTEGER NOT NULL,
  demo INTEGER NOT NULL,
  star INTEGER NOT NULL,
  intergenerational INTEGER NOT NULL,
  polyglot INTEGER NOT NULL,
  groundwork INTEGER NOT NULL,
  levels TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS class_providers_by_country ON class_providers(country);
CREATE TABLE IF NOT EXISTS video_kinds (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS videos (
  kind_id INTEGER NOT NULL REFERENCES video_kinds(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  minutes INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (kind_id, position)
);
