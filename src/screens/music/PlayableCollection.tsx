import type { ImageSourcePropType } from 'react-native';

import { AddToPlaylistSheet } from '../../player/AddToPlaylistSheet';
import type { TrackRecord } from '../../state/records';
import type { DownloadKind } from '../../state/downloads';
import { CollectionView } from './CollectionView';
import { DownloadButton } from './DownloadButton';
import { type PayloadBuilder, useCollectionPlayback } from './useCollectionPlayback';

interface PlayableCollectionProps<R> {
  navigation: { goBack(): void };
  record: R;
  build: PayloadBuilder<R>;
  name: string;
  picture: ImageSourcePropType | undefined;
  emptyText: string;
  widePicture?: boolean;
  /** Which collection the download button keeps. */
  download: { kind: DownloadKind; id: number };
}

/** An album or a theme on screen: its songs play from a row or shuffled, and go into a playlist. */
export function PlayableCollection<R extends { tracks?: TrackRecord[] } & Record<string, unknown>>({
  navigation,
  record,
  build,
  name,
  picture,
  emptyText,
  widePicture,
  download,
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
      extraButton={<DownloadButton kind={download.kind} id={download.id} record={record} />}
    >
      <AddToPlaylistSheet
        visible={playback.modalVisible}
        selectedSong={playback.selectedSong}
        onClose={playback.closeQueueModal}
      />
    </CollectionView>
  );
}
