import { configFromEnv } from '../src/config';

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
    [undefined, false],
    ['false', false],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8,127.0.0.1'],
  ])('reads TRUST_PROXY=%s as %p', (value, expected) => {
    expect(configFromEnv({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('reads DATABASE_URL, and takes the SQLite file without it', () => {
    expect(configFromEnv({}).databaseUrl).toBe('');
    expect(configFromEnv({ DATABASE_URL: 'postgres://db.example/trillibee' }).databaseUrl).toBe(
      'postgres://db.example/trillibee',
    );
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['AUTH_RATE_LIMIT_PER_ADDRESS', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => configFromEnv({ [name]: value })).toThrow();
  });
});
