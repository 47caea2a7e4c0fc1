/*
 * Checks the payload builders and the search term check as plain functions, with no screen
 * rendered. One list of four songs is shared by an album, a theme and a playlist, and each builder
 * is started from the third song, so a builder that fell back to the first song would fail. The
 * shuffle test passes in its own predictable shuffle to make the resulting order checkable.
 */
import type { TrackRecord } from '../../../state/records';
import {
  albumPayload,
  playlistPayload,
  searchPayload,
  shuffledPayload,
  themePayload,
} from '../playerPayloads';
import { searchTermProblem } from '../searchTerm';

/**
 * The number runs through the id, the title and the file address, so `tracks[2]` is song 3 and has
 * to come out as `u-3`.
 */
const song = (n: number): TrackRecord => ({
  uniqueID: `u-${n}`,
  track_ID: n,
  track_Name: `Song ${n}`,
  file_URL: `http://x/song-${n}.mp3`,
  timeDisplay: '0:30',
  track_Type: 'Movement',
});
const tracks = [song(1), song(2), song(3), song(4)];
const album = {
  uniqueID: 'album-1',
  album_ID: 1,
  album_Name: 'Puddle Parade',
  imageCover: 'http://x/a.png',
  tracks,
};
const theme = {
  uniqueID: 'theme-2',
  theme_ID: 2,
  theme_Name: 'Rainy Day',
  theme_Image: 'http://x/t.png',
  tracks,
};
const playlist = { uniqueID: 'playlist-3', album_ID: 3, album_Name: 'Car Trip Songs', tracks };

describe('what each screen hands to the player', () => {
  it.each([
    [
      'album',
      albumPayload(album, tracks[2]!),
      {
        tracks,
        currentTrackID: 'u-3',
        playlistName: 'Puddle Parade',
        playlistImage: 'http://x/a.png',
        originalObj: album,
        originalType: 'album',
      },
    ],
    [
      'theme',
      themePayload(theme, tracks[2]!),
      {
        tracks,
        currentTrackID: 'u-3',
        playlistName: 'Rainy Day',
        playlistImage: 'http://x/t.png',
        originalObj: theme,
        originalType: 'theme',
      },
    ],
    [
      'playlist',
      playlistPayload(playlist, tracks[2]!),
      {
        tracks,
        currentTrackID: 'u-3',
        playlistName: 'Car Trip Songs',
        originalObj: playlist,
        originalType: 'playlist',
      },
    ],
    [
      'search',
      searchPayload(tracks[2]!),
      {
        tracks: [{ uniqueID: 'u-3', file_URL: 'http://x/song-3.mp3', track_Name: 'Song 3' }],
        currentTrackID: 'u-3',
        playlistName: 'Search',
        playlistImage: undefined,
        originalObj: {
          album_Name: 'Search',
          tracks: [{ uniqueID: 'u-3', file_URL: 'http://x/song-3.mp3', track_Name: 'Song 3' }],
          currentTrackID: 0,
        },
        originalType: 'songs',
      },
    ],
  ])('%s: from the third song', (kind, payload, expected) => {
    // The strict comparison treats a key holding undefined as different from a missing key, which
    // a plain `toEqual` would let pass.
    expect(payload).toStrictEqual(expected);
    // Search has the picture key with undefined in it, while a playlist has no such key at all, so
    // presence is tested rather than value.
    expect('playlistImage' in payload).toBe(kind !== 'playlist');
  });

  it('a shuffled play starts at the first song of the shuffled order; nothing for an empty list', () => {
    // Copies before reversing, because `reverse` works in place and would reorder the list that
    // all the fixtures share.
    const reverse = <T>(list: readonly T[]) => [...list].reverse();
    expect(shuffledPayload(albumPayload, album, tracks, reverse)).toMatchObject({
      tracks: [song(4), song(3), song(2), song(1)],
      currentTrackID: 'u-4',
      playlistName: 'Puddle Parade',
      originalType: 'album',
    });
    // An empty list gives null before the shuffle or the builder is called, so no start song is
    // needed.
    expect(shuffledPayload(playlistPayload, { ...playlist, tracks: [] }, [], reverse)).toBeNull();
    expect(album.tracks).toEqual([song(1), song(2), song(3), song(4)]);
  });
});

describe('search terms', () => {
  // Blankness is judged on the trimmed term but length on the term as typed: ' a' trims to one
  // character yet counts as two, so it may be searched.
  it.each([
    ['', 'Please enter a search term.'],
    ['   ', 'Please enter a search term.'],
    ['\t\n', 'Please enter a search term.'],
    ['a', 'Need more to search'],
    [' a', null],
    ['ab', null],
    ['rock & roll #2', null],
  ])('%j: %s', (term, problem) => {
    expect(searchTermProblem(term)).toBe(problem);
  });
});
