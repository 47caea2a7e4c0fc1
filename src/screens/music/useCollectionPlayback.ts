import { useCallback } from 'react';

import { navigate } from '../../navigation/navigationService';
import { showActionSheet } from '../../platform/actionSheet';
import type { PlayerData } from '../../services/playerActions';
import { usePlayerActions } from '../../services/actionHooks';
import type { TrackRecord } from '../../state/records';
import { shuffledPayload } from './playerPayloads';
import { useAddToPlaylistSheet } from './useAddToPlaylistSheet';

export type PayloadBuilder<R> = (record: R, start: TrackRecord, tracks: TrackRecord[]) => PlayerData;

/**
 * What the album and theme screens share: playing from a row or shuffled, the more menus, and the
 * sheet of the Add to Playlist panel. A collection without songs plays nothing.
 */
export function useCollectionPlayback<R extends { tracks?: TrackRecord[] }>(
  record: R | undefined,
  build: PayloadBuilder<R>,
) {
  const playerActions = usePlayerActions();
  const sheet = useAddToPlaylistSheet();

  // A failure of the player is logged where it happens; the screen shows nothing for it.
  const play = useCallback(
    (payload: PlayerData | null) => {
      if (payload) playerActions.setPlayerData(payload).catch(() => undefined);
    },
    [playerActions],
  );

  const handleOnPlay = useCallback(
    ({ item }: { item: TrackRecord }) => {
      if (!record || !record.tracks?.length) return;
      play(build(record, item, record.tracks));
    },
    [record, build, play],
  );

  const handleOnShuffle = useCallback(() => {
    if (!record) return;
    play(shuffledPayload(build, record, record.tracks ?? [], playerActions.shuffleTracks));
  }, [record, build, play, playerActions]);

  const handlePMore = useCallback(() => {
    showActionSheet(
      { options: ['Shuffle Play', 'Play Along', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 2 },
      (index) => {
        if (index === 0) handleOnShuffle();
        else if (index === 1) navigate({ routeName: 'PlayAlong' });
      },
    );
  }, [handleOnShuffle]);

  return { handleOnPlay, handleOnShuffle, handlePMore, ...sheet };
}

/** Leaves the screen: back where it was opened from, or to the tab home when nothing is under it. */
export function leaveScreen(navigation: { canGoBack(): boolean; goBack(): void }): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigate({ routeName: 'TabHome' });
}
