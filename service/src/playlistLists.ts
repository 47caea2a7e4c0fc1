// The reply to "all my playlists". An account may hold hundreds of playlists of hundreds of songs,
// many megabytes of JSON: built in one go, that reply would hold the event loop, and every other
// request, for a second. So each playlist's JSON is kept, per origin, until the playlist changes (its
// version grows with every change, seen by every process through the database), and the rest is built
// in short slices with a turn for other requests between them.
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { PlaylistRecord, Records } from './records';
import type { ListedPlaylistRow, Storage } from './storage';

/** Kept playlist JSON at most, over every account; the least recently used goes first. */
const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;
/** Work done before other requests get a turn. */
const SLICE_MS = 3;

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

export class PlaylistLists {
  private readonly kept = new Map<string, Buffer>();
  private keptBytes = 0;

  constructor(
    private readonly storage: Storage,
    private readonly records: Records,
    private readonly cacheBytes = DEFAULT_CACHE_BYTES,
  ) {}

  /**
   * The account's playlists as the bytes of one JSON array, in pieces, each playlist's JSON made by
   * `serialize` (the reply's own serialiser, so the bytes are those of the whole list serialised
   * at once).
   */
  async list(
    origin: string,
    accountId: number,
    serialize: (record: PlaylistRecord) => string,
  ): Promise<Buffer[]> {
    const rows = await this.storage.playlists(accountId);
    const pieces: Buffer[] = [OPEN];
    let sliceStart = performance.now();
    for (const [index, row] of rows.entries()) {
      if (index > 0) pieces.push(COMMA);
      pieces.push(this.take(origin, row) ?? (await this.make(origin, row, serialize)));
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
    }
    pieces.push(CLOSE);
    return pieces;
  }

  private take(origin: string, row: ListedPlaylistRow): Buffer | undefined {
    const key = keyOf(origin, row);
    const json = this.kept.get(key);
    if (json) {
      // Most recently used last: eviction takes from the front.
      this.kept.delete(key);
      this.kept.set(key, json);
    }
    return json;
  }

  private async make(
    origin: string,
    row: ListedPlaylistRow,
    serialize: (record: PlaylistRecord) => string,
  ): Promise<Buffer> {
    const json = Buffer.from(serialize(await this.records.playlist(origin, row)));
    if (json.length <= this.cacheBytes) {
      const key = keyOf(origin, row);
      // Two requests may have made the same playlist at once.
      const twin = this.kept.get(key);
      if (twin) this.keptBytes -= twin.length;
      this.kept.delete(key);
      this.kept.set(key, json);
      this.keptBytes += json.length;
      for (const [key, old] of this.kept) {
        if (this.keptBytes <= this.cacheBytes) break;
        this.kept.delete(key);
        this.keptBytes -= old.length;
      }
    }
    return json;
  }
}

// Playlist ids are never reused, and a version only grows.
const keyOf = (origin: string, row: ListedPlaylistRow): string => `${row.id} ${row.version} ${origin}`;
