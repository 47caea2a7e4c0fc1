import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configFromEnv } from '../src/config';
import { emailKey, openDatabase, seedDatabase } from '../src/db';
import { loadCatalogue } from '../src/seedData';

describe('settings', () => {
  it('defaults to loopback port 8080 and the app’s password placeholder', () => {
    const config = configFromEnv({});
    expect(config).toEqual(
      expect.objectContaining({
        host: '127.0.0.1',
        port: 8080,
        passwordPlaceholder: 'KEEPMYPASSWORD',
        publicUrl: '',
      }),
    );
    expect(config.corsOrigins).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
  });

  it('reads PORT, HOST, DATA_DIR, PUBLIC_URL and the shared placeholder variable', () => {
    const config = configFromEnv({
      PORT: '9123',
      HOST: '::1',
      DATA_DIR: '/tmp/somewhere',
      PUBLIC_URL: 'https://music.example/',
      EXPO_PUBLIC_PASSWORD_PLACEHOLDER: 'LEAVEITASITWAS',
    });
    expect(config).toEqual(
      expect.objectContaining({
        port: 9123,
        host: '::1',
        dataDir: '/tmp/somewhere',
        publicUrl: 'https://music.example',
        passwordPlaceholder: 'LEAVEITASITWAS',
      }),
    );
  });

  it('names the origins of the app’s media, embed and video settings for the app page’s policy', () => {
    const { appPage } = configFromEnv({
      EXPO_PUBLIC_SERVICE_URL: 'https://api.trillibee.example/',
      EXPO_PUBLIC_BOOK_MEDIA_URL: 'https://media.trillibee.example/books',
      EXPO_PUBLIC_VIDEO_EMBED_URL: 'https://members.trillibee.example',
      VIDEO_ORIGINS: 'https://video.example, not an address',
      EXPO_PUBLIC_CRASH_REPORTER_URL: 'https://key@crash.example/12',
    });
    expect(appPage).toEqual({
      mediaOrigins: ['https://api.trillibee.example', 'https://media.trillibee.example'],
      frameOrigins: ['https://members.trillibee.example', 'https://video.example'],
      connectOrigins: ['https://crash.example'],
    });
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['AUTH_RATE_LIMIT_PER_ADDRESS', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => configFromEnv({ [name]: value })).toThrow();
  });
});

describe('seeding', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-seed-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('creates the schema in WAL mode, seeds once, and follows a changed catalogue without losing playlists', async () => {
    const { catalogue, text } = loadCatalogue();
    const db = openDatabase(dataDir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    await seedDatabase(db, catalogue, text);
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT count(*) AS n FROM songs WHERE placeholder = 0')).toBe(40);
    expect(count('SELECT count(*) AS n FROM albums')).toBe(8);
    expect(count('SELECT count(*) AS n FROM themes')).toBe(5);
    expect(count('SELECT count(*) AS n FROM class_providers')).toBe(30);
    expect(count('SELECT count(DISTINCT country) AS n FROM class_providers')).toBeGreaterThanOrEqual(4);
    expect(count('SELECT count(*) AS n FROM video_kinds')).toBe(4);
    expect(count('SELECT count(*) AS n FROM playlists')).toBe(2);

    await seedDatabase(db, catalogue, text);
    expect(count('SELECT count(*) AS n FROM accounts')).toBe(1);
    const entries = count('SELECT count(*) AS n FROM playlist_tracks');

    // Song 1 leaves the catalogue: its playlist entry goes, the playlists and the account stay.
    const smaller = {
      ...catalogue,
      songs: catalogue.songs.filter((s) => s.id !== 1),
      albums: catalogue.albums.map((a) => ({ ...a, songIds: a.songIds.filter((id) => id !== 1) })),
      themes: catalogue.themes.map((t) => ({ ...t, songIds: t.songIds.filter((id) => id !== 1) })),
    };
    await seedDatabase(db, smaller, JSON.stringify(smaller));
    expect(count('SELECT count(*) AS n FROM songs WHERE placeholder = 0')).toBe(39);
    expect(count('SELECT count(*) AS n FROM playlist_tracks')).toBe(entries - 1);
    expect(count('SELECT count(*) AS n FROM playlists')).toBe(2);
    expect(count('SELECT count(*) AS n FROM accounts')).toBe(1);
    db.close();
  });
});

describe('e-mail keys of existing accounts', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-rekey-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('are put in NFC form once, so accounts made before stay reachable', () => {
    const decomposed = 'chloé@trillibee.example'.normalize('NFD');
    const before = openDatabase(dataDir);
    before.prepare("DELETE FROM meta WHERE key = 'email_keys_nfc'").run();
    before
      .prepare(
        "INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES (?, ?, 'C', 'D', 'x', 0)",
      )
      .run(decomposed, decomposed);
    before.close();
    const after = openDatabase(dataDir);
    const row = after.prepare('SELECT email, email_key FROM accounts').get() as {
      email: string;
      email_key: string;
    };
    expect(row.email_key).toBe(emailKey(decomposed));
    expect(row.email_key).toBe('chloé@trillibee.example'.normalize('NFC'));
    expect(row.email).toBe(decomposed);
    after.close();
  });
});
