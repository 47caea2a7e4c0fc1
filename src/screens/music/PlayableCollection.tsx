import type { ImageSourcePropType } from 'react-native';

import { AddToPlaylistSheet } from '../../player/AddToPlaylistSheet';
import type { TrackRecord } from '../../state/records';
import { CollectionView } from './CollectionView';
import { type PayloadBuilder, useCollectionPlayback } from './useCollectionPlayback';

interface PlayableCollectionProps<R> {
  navigation: { goBack(): void };
  record: R;
  build: PayloadBuilder<R>;
  name: string;
  picture: ImageSourcePropType | undefined;
  emptyText: string;
  widePicture?: boolean;
}

/** An album or a theme on screen: its songs play from a row or shuffled, and go into a playlist. */
export function PlayableCollection<R extends { tracks?: TrackRecord[] }>({
  navigation,
  record,
  build,
  name,
  picture,
  emptyText,
  widePicture,
}: PlayableCollectionProps<R>) {
  const playback = useCollectionPlayback(record, build);
  return (
    <CollectionView
      navigation={navigation}
      name={name}
      picture={picture}
      tracks={record.tracks ?? []}
      handleOnPlay={playback.handleOnPlay}
      handleOnShuffle={playback.handleOnShuffle}
      handlePMore={playback.handlePMore}
      handleItemMore={playback.handleItemMore}
      emptyText={emptyText}
      widePicture={widePicture}
    >
      <AddToPlaylistSheet
        visible={playback.modalVisible}
        selectedSong={playback.selectedSong}
        onClose={playback.closeQueueModal}
      />
    </CollectionView>
  );
}
