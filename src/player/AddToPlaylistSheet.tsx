import { Modal } from 'react-native';

import type { RecordID } from '../platform/trackPlayerTypes';
import { LazyAddToPlaylistPanel } from './deferredPlayer';

export interface AddToPlaylistSheetProps {
  visible: boolean;
  selectedSong: RecordID | undefined;
  onClose: () => void;
}

/**
 * The Add to Playlist panel in a full-screen sheet that slides up. The phone's back button does
 * nothing while it is open: only the panel's own controls close it.
 */
export function AddToPlaylistSheet({ visible, selectedSong, onClose }: AddToPlaylistSheetProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined} transparent={false}>
      {visible ? <LazyAddToPlaylistPanel selectedSong={selectedSong} closeQueueModal={onClose} /> : null}
    </Modal>
  );
}
