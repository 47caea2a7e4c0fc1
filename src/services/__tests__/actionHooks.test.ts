import { installFakeService } from '../../../jest/fakeService';
import { createAppStore } from '../../state/store';
import { bindActions } from '../actionHooks';
import { albumActions } from '../albumActions';
import { globalActions } from '../globalActions';
import { playerActions } from '../playerActions';

// The bound groups: what an action returns decides whether it goes through the store.

afterEach(() => jest.restoreAllMocks());

describe('bound action groups', () => {
  it('a thunk is dispatched and hands back its result', async () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    const album = { uniqueID: 'album-4', album_ID: 4, album_Name: 'Sleepy Stars' };
    installFakeService().on('GET', /^api\/album\/4\?/, album);
    const bound = bindActions(albumActions, store.dispatch);
    await expect(bound.getById(4)).resolves.toEqual(album);
    expect(store.getState().albums.albums).toEqual([album]);
    await bindActions(globalActions, store.dispatch).changeTheme('dark');
    expect(store.getState().global.theme).toBe('dark');
  });

  it('a plain action is dispatched', () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    const action = bindActions(playerActions, store.dispatch).playbackTrack('song-2');
    expect(action).toMatchObject({ track: 'song-2' });
    expect(store.getState().player.currentTrack).toBe('song-2');
  });

  it('a request or a helper is handed back as it is, past the store', async () => {
    const dispatch = jest.fn();
    installFakeService().on('GET', 'api/album/home', { categories: [] });
    await expect(bindActions(albumActions, dispatch).getHome()).resolves.toEqual({ categories: [] });
    expect(bindActions(playerActions, dispatch).shuffleTracks([7], () => 0)).toEqual([7]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
