import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../jest/render';
import { Images } from '../../components/images';
import { loggedIn } from '../../state/auth';
import { playbackTrackReported, playerDataSet, type PlayerData } from '../../state/player';
import { createAppStore } from '../../state/store';
import { FullPlayer } from '../FullPlayer';
import { queuePicture } from '../queuePicture';

const albumSong = {
  uniqueID: 'album-1-0',
  track_ID: 1,
  track_Name: 'Puddle Parade',
  file_URL: 'http://x/1.mp3',
};
const searchSong = { uniqueID: 'song-1', track_Name: 'Puddle Parade', file_URL: 'http://x/1.mp3' };

describe('what the player shows for each kind of queue', () => {
  it.each([
    ['an album with its cover', { originalType: 'album', playlistImage: 'http://x/a.png' }, 'http://x/a.png'],
    ['a theme without a picture', { originalType: 'theme', playlistImage: '' }, 'note'],
    [
      'a playlist, whatever cover an earlier queue left',
      { originalType: 'playlist', playlistImage: 'http://x/a.png' },
      'note',
    ],
    ['a song from the search', { originalType: 'songs', playlistImage: undefined }, 'note'],
  ] as const)('%s', (_, player, expected) => {
    const picture = queuePicture({ ...player, playlistImage: player.playlistImage as string });
    expect(picture).toEqual(expected === 'note' ? Images.note9 : { uri: expected, cache: 'force-cache' });
  });

  it.each([
    ['a song with its song id offers the heart', albumSong, true],
    ['a song from the search, queued without one, does not', searchSong, false],
  ])('%s', async (_, track, heart) => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    store.dispatch(loggedIn({ token: 't' }));
    const payload: PlayerData = { tracks: [track], currentTrackID: track.uniqueID, playlistName: 'Queue' };
    await renderWithApp(<FullPlayer />, { store, navigation: true });
    await act(async () => {
      store.dispatch(playerDataSet(payload));
      store.dispatch(playbackTrackReported(track.uniqueID));
    });
    expect(screen.getAllByText('Puddle Parade').length).toBeGreaterThan(0);
    expect(screen.queryAllByLabelText('Add to Playlist').length > 0).toBe(heart);
  });
});
