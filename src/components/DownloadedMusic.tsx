/*
 * Lists the account's downloads from the store, one row per collection, and opens a collection
 * when its row is pressed. The list component works out the downloads and the map of kept
 * addresses once and hands the map to each row, which uses it to find its cover picture.
 */
import { Image, StyleSheet, View } from 'react-native';

import { navigate } from '../navigation/navigationService';
import { Text } from '../platform/text';
import {
  accountKeyOf,
  type DownloadRecord,
  downloadedOf,
  downloadName,
  keptAddresses,
} from '../state/downloads';
import { useAppSelector } from '../state/hooks';
import { useAppStyles } from '../theme/appStyles';
import { megabytesText } from './downloadSize';
import { cachedPicture, Images } from './images';
import { OneShotButton } from './OneShotButton';

/** A size in bytes as a parent reads it: "840 KB", "4.2 MB". */
const songCount = (n: number) => (n === 1 ? '1 song' : `${n} songs`);

/**
 * The signed-in parent's downloaded collections, under "Downloaded Music"; each opens its songs.
 * Nothing at all when there are none.
 */
export function DownloadedMusic() {
  // The hooks all run before the early return below, as React needs the same hooks on every
  // render.
  const shared = useAppStyles();
  const account = useAppSelector((s) => accountKeyOf(s.auth.authUser));
  const slice = useAppSelector((s) => s.downloads);
  const downloads = downloadedOf(slice, account);
  if (downloads.length === 0) return null;
  // Maps a picture's original address to the one it is kept under.
  const kept = keptAddresses(slice, account);
  return (
    <View style={styles.section}>
      <Text style={shared.categoryTitle} accessibilityRole="header">
        Downloaded Music
      </Text>
      {downloads.map((download) => (
        <DownloadedRow key={`${download.kind}-${download.id}`} download={download} kept={kept} />
      ))}
    </View>
  );
}

function DownloadedRow({ download, kept }: { download: DownloadRecord; kept: Map<string, string> }) {
  const shared = useAppStyles();
  const name = downloadName(download);
  // Themes hold their cover in a different field from the other kinds.
  const cover = download.kind === 'theme' ? download.record.theme_Image : download.record.imageCover;
  // A kept copy wins, otherwise the original address is used. A cover that is missing, empty or
  // not a string falls back to the bundled note picture.
  const picture =
    typeof cover === 'string' && cover !== '' ? cachedPicture(kept.get(cover) ?? cover) : Images.note9;
  // The id is turned into a string for the route, and the second line reads, for example, "1 song,
  // 4.2 MB".
  return (
    <OneShotButton
      style={styles.row}
      accessibilityLabel={name}
      onPress={() =>
        navigate({ routeName: 'Downloaded', params: { kind: download.kind, id: String(download.id) } })
      }
    >
      <Image source={picture} style={styles.thumbnail} />
      <View style={styles.texts}>
        <Text style={shared.songName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={shared.songArtist} numberOfLines={1}>
          {`${songCount(download.progress)}, ${megabytesText(download.totalBytes)}`}
        </Text>
      </View>
    </OneShotButton>
  );
}

/**
 * The thumbnail's grey shows until its picture has loaded.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  thumbnail: { width: 55, height: 55, borderRadius: 6, backgroundColor: '#B6B6B6' },
  texts: { flex: 1, marginLeft: 12 },
});
