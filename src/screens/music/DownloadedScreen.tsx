import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cachedPicture, Images } from '../../components/images';
import { HeaderBar } from '../../components/HeaderBar';
import type { MainStackScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import {
  accountKeyOf,
  type CollectionRecord,
  type DownloadKind,
  type DownloadRecord,
  downloadName,
  findDownload,
  keptAddresses,
  keptTracks,
} from '../../state/downloads';
import { useAppSelector } from '../../state/hooks';
import type { AlbumRecord, PlaylistRecord, ThemeRecord, TrackRecord } from '../../state/records';
import { useAppStyles } from '../../theme/appStyles';
import { CollectionView } from './CollectionView';
import { albumPayload, playlistPayload, themePayload } from './playerPayloads';
import { type PayloadBuilder, useCollectionPlayback } from './useCollectionPlayback';

const KINDS: readonly DownloadKind[] = ['album', 'theme', 'playlist'];

const builders: Record<DownloadKind, PayloadBuilder<CollectionRecord>> = {
  album: (record, start, tracks) => albumPayload(record as AlbumRecord, start, tracks),
  theme: (record, start, tracks) => themePayload(record as ThemeRecord, start, tracks),
  playlist: (record, start, tracks) => playlistPayload(record as PlaylistRecord, start, tracks),
};

/** The cover as the collection's own screen draws it, from the device when it was kept. */
function coverAddress(download: DownloadRecord): string | undefined {
  const { imageCover, theme_Image } = download.record;
  const cover = download.kind === 'theme' ? theme_Image : imageCover;
  return typeof cover === 'string' ? cover : undefined;
}

/**
 * A downloaded collection with no network: its kept record, picture and songs, drawn as its own
 * screen draws them online. Only the songs on the device are listed and queued, so next and
 * previous stay within them.
 */
export function DownloadedScreen({ route, navigation }: MainStackScreenProps<'Downloaded'>) {
  usePaletteParam(navigation);
  const [key] = useState(() => ({
    kind: KINDS.find((kind) => kind === route.params.kind),
    id: Number(route.params.id),
  }));
  const account = useAppSelector((s) => accountKeyOf(s.auth.authUser));
  const download = useAppSelector((s) =>
    key.kind ? findDownload(s.downloads, account, key.kind, key.id) : undefined,
  );
  const kept = useAppSelector((s) => s.downloads);
  const [tracks, record] = useKeptRecord(download);
  const playback = useCollectionPlayback(record, builders[download?.kind ?? 'album']);
  const shared = useAppStyles();

  if (!download || download.status !== 'downloaded' || !record) {
    return (
      <View style={shared.container}>
        <HeaderBar navigation={navigation} hidePlay showHome />
        <Text style={[shared.generalTextCentered, styles.gone]}>This music is not downloaded.</Text>
      </View>
    );
  }
  const cover = coverAddress(download);
  const onDevice = cover ? (keptAddresses(kept, account).get(cover) ?? cover) : undefined;
  return (
    <CollectionView
      navigation={navigation}
      name={downloadName(download)}
      picture={download.kind === 'playlist' ? Images.note9 : cachedPicture(onDevice)}
      tracks={tracks}
      handleOnPlay={playback.handleOnPlay}
      handleOnShuffle={playback.handleOnShuffle}
      handlePMore={playback.handlePMore}
      emptyText="None of these songs is on this device."
      widePicture={download.kind === 'theme'}
    />
  );
}

/** The kept record with only its songs that are on the device, made once per download record. */
function useKeptRecord(download: DownloadRecord | undefined): [TrackRecord[], CollectionRecord | undefined] {
  return useMemo(() => {
    if (!download) return [[], undefined];
    const tracks = keptTracks(download);
    return [tracks, { ...download.record, tracks }];
  }, [download]);
}

const styles = StyleSheet.create({
  gone: { padding: 24 },
});
