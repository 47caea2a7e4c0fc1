import { useCallback, useState } from 'react';

import { showActionSheet } from '../../platform/actionSheet';
import type { RecordID } from '../../state/records';

/**
 * A song row's more menu and the Add to Playlist panel it opens: which song, and whether the panel
 * is up. A row without a song id has nothing to add.
 */
export function useAddToPlaylistSheet() {
  const [{ modalVisible, selectedSong }, setSheet] = useState<{
    modalVisible: boolean;
    selectedSong: RecordID | undefined;
  }>({ modalVisible: false, selectedSong: undefined });

  const setModalVisible = useCallback(
    (visible: boolean) => setSheet((sheet) => ({ ...sheet, modalVisible: visible })),
    [],
  );
  const closeQueueModal = useCallback(() => setModalVisible(false), [setModalVisible]);

  const handleItemMore = useCallback((trackID: RecordID | undefined) => {
    if (trackID === undefined) return;
    showActionSheet(
      { options: ['Add to Playlist', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: 1 },
      (index) => {
        if (index === 0) setSheet({ modalVisible: true, selectedSong: trackID });
      },
    );
  }, []);

  return { modalVisible, selectedSong, setModalVisible, closeQueueModal, handleItemMore };
}
