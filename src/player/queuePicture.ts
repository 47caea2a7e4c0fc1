import type { ImageSourcePropType } from 'react-native';

import { Images } from '../components/images';
import type { PlayerState } from '../state/player';

/**
 * The picture of what is playing: the queue's cover, or the note picture when it has none. A
 * playlist names no cover of its own, so it always shows the note rather than whatever the queue
 * played before it left behind in the slice.
 */
export function queuePicture(
  player: Pick<PlayerState, 'playlistImage' | 'originalType'>,
): ImageSourcePropType {
  if (player.originalType === 'playlist' || !player.playlistImage) return Images.note9;
  return { uri: player.playlistImage, cache: 'force-cache' };
}
