import { watchLog } from '../../platform/log';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import { createAppStore } from '../../state/store';
import { setPlayerData } from '../playerActions';

describe('setPlayerData with an empty record', () => {
  it('empties the queue, which stops the music, and dispatches nothing', async () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    await trackPlayer.add([{ id: 1, url: 'http://127.0.0.1/a.mp3', title: 'A' }]);
    await trackPlayer.play();
    const before = store.getState().player;
    await store.dispatch(setPlayerData({}));
    expect(await trackPlayer.getQueue()).toEqual([]);
    expect(await trackPlayer.getState()).toBe('none');
    expect(store.getState().player).toBe(before);
  });

  it('logs a failed reset under its label and passes it on', async () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    const logged: unknown[][] = [];
    const stop = watchLog((_, parts) => logged.push([...parts]));
    const reset = jest.spyOn(trackPlayer, 'reset').mockRejectedValueOnce(new Error('player gone'));
    await expect(store.dispatch(setPlayerData({}))).rejects.toThrow('player gone');
    expect(logged).toEqual([['PLAYER SET PLAYER DATA ERROR: ', 'player gone']]);
    stop();
    reset.mockRestore();
  });
});
