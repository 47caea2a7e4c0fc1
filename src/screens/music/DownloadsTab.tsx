import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { megabytesText } from '../../components/downloadSize';
import { cachedPicture, Images } from '../../components/images';
import { OneShotButton } from '../../components/OneShotButton';
import { navigate } from '../../navigation/navigationService';
import { showAlert } from '../../platform/alerts';
import { logDebug } from '../../platform/log';
import { Text } from '../../platform/text';
import { showToast } from '../../platform/toasts';
import { useDownloadActions } from '../../services/actionHooks';
import {
  accountKeyOf,
  type DownloadKind,
  type DownloadRecord,
  downloadName,
  downloadsOf,
  keptAddresses,
} from '../../state/downloads';
import { useAppSelector } from '../../state/hooks';
import { appStyles } from '../../theme/appStyles';
import type { Palette } from '../../theme/getTheme';
import { useTheme } from '../../theme/ThemeProvider';
import { downloadLabel } from './DownloadButton';
import { downloadsSummary, kindLabel } from './downloadsSummary';
import { libraryGradient, listStyles, THUMBNAIL } from './libraryStyles';

/** Toasts of the library's lists: at the foot of the screen, lifted to half its height. */
const TOAST_LIFT = 0.5;

/** Opens the collection's own screen, where it plays as any other. */
function openCollection(kind: DownloadKind, id: number) {
  if (kind === 'theme') navigate({ routeName: 'Theme', params: { themeID: String(id) } });
  else navigate({ routeName: kind === 'album' ? 'Album' : 'Playlist', params: { albumID: String(id) } });
}

/**
 * What the signed-in parent keeps on this device: the count by kind and the room taken at the top,
 * then one row per collection with its size, or its progress while it downloads. A row opens the
 * collection. Removing is the parent's: in kid mode the rows open but have no Remove button.
 */
export function DownloadsTab() {
  const theme = useTheme();
  const shared = appStyles(theme);
  const { height } = useWindowDimensions();
  const account = useAppSelector((s) => accountKeyOf(s.auth.authUser));
  const slice = useAppSelector((s) => s.downloads);
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const downloadActions = useDownloadActions();
  const downloads = useMemo(() => downloadsOf(slice, account), [slice, account]);
  const kept = useMemo(() => keptAddresses(slice, account), [slice, account]);

  const removeDownload = useCallback(
    async (download: DownloadRecord) => {
      try {
        await downloadActions.remove(download.kind, download.id);
      } catch (error) {
        logDebug('REMOVE DOWNLOAD ERROR : ', error);
        return;
      }
      showToast({
        type: 'error',
        title: 'Download has been removed!',
        buttonText: 'OK',
        bottomOffset: height * TOAST_LIFT,
      });
    },
    [downloadActions, height],
  );

  const confirmRemove = useCallback(
    (download: DownloadRecord) => {
      showAlert(
        'Are you sure you want to remove this download?',
        `"${downloadName(download)}" will no longer play without a network. You can download it again from its page at any time.`,
        [
          { text: 'No', style: 'cancel' },
          { text: 'Yes', onPress: () => void removeDownload(download) },
        ],
        { cancelable: false },
      );
    },
    [removeDownload],
  );

  const renderDownload: ListRenderItem<DownloadRecord> = useCallback(
    ({ item }) => (
      <DownloadRow
        download={item}
        picture={pictureOf(item, kept)}
        theme={theme}
        onRemove={kidMode ? undefined : () => confirmRemove(item)}
      />
    ),
    [kept, theme, kidMode, confirmRemove],
  );

  return (
    <LinearGradient colors={libraryGradient(theme)} style={listStyles.page}>
      <FlatList
        testID="library-downloads"
        data={downloads}
        keyExtractor={(item) => `${item.kind}-${item.id}`}
        renderItem={renderDownload}
        ListHeaderComponent={
          downloads.length === 0 ? undefined : (
            <Text style={[shared.listText, styles.total]} accessibilityRole="header">
              {downloadsSummary(downloads)}
            </Text>
          )
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={shared.generalTextCentered}>Nothing is downloaded yet.</Text>
            <Text style={[shared.subTitleList, styles.emptyHint]}>
              Press Download on an album, a theme or a playlist to keep it on this device and play it where
              there is no network.
            </Text>
          </View>
        }
      />
    </LinearGradient>
  );
}

/** The collection's picture as its screen draws it, from the device when it was kept. */
function pictureOf(download: DownloadRecord, kept: Map<string, string>) {
  if (download.kind === 'playlist') return Images.note9;
  const cover = download.kind === 'theme' ? download.record.theme_Image : download.record.imageCover;
  return typeof cover === 'string' && cover !== '' ? cachedPicture(kept.get(cover) ?? cover) : Images.note9;
}

function DownloadRow({
  download,
  picture,
  theme,
  onRemove,
}: {
  download: DownloadRecord;
  picture: ReturnType<typeof pictureOf>;
  theme: Palette;
  onRemove: (() => void) | undefined;
}) {
  const shared = appStyles(theme);
  const name = downloadName(download);
  const whole = download.status === 'downloaded';
  const songs = download.songs.length;
  // A download still coming says how far it is; its bytes so far count in the total all the same.
  const detail = whole ? megabytesText(download.totalBytes) : downloadLabel(download);
  return (
    <View>
      <View style={listStyles.row}>
        <OneShotButton
          onPress={() => openCollection(download.kind, download.id)}
          rippleColor={theme.AndroidRippleColor}
          accessibilityLabel={name}
          style={styles.open}
        >
          <Image source={picture} style={listStyles.thumbnail} />
          <View style={listStyles.texts}>
            <Text style={shared.listText} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            <Text style={shared.subTitleList} numberOfLines={1} ellipsizeMode="tail">
              {`${kindLabel(download.kind)} · ${detail}`}
            </Text>
          </View>
        </OneShotButton>
        {onRemove ? (
          <OneShotButton
            onPress={onRemove}
            accessibilityLabel={`Remove ${name}`}
            style={[styles.remove, { borderColor: theme.MagentaColor }]}
          >
            <Text style={[styles.removeText, { color: theme.MagentaColor }]}>Remove</Text>
          </OneShotButton>
        ) : null}
      </View>
      {whole ? null : (
        // Beside the row's button, not in it, so that it is read out on its own.
        <View
          style={[styles.track, { backgroundColor: theme.LightBackgroundColorDarker }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${name} download`}
          accessibilityValue={{ min: 0, max: songs, now: download.progress }}
        >
          <View
            style={[
              styles.bar,
              {
                backgroundColor: theme.MagentaColor,
                width: `${songs === 0 ? 0 : (100 * download.progress) / songs}%`,
              },
            ]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  total: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6, fontSize: 16 },
  empty: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center' },
  emptyHint: { marginTop: 10, textAlign: 'center' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Under the row's texts: past the thumbnail and its gap, clear of the Remove button.
  track: {
    height: 4,
    borderRadius: 2,
    marginLeft: 14 + THUMBNAIL + 12,
    marginRight: 14,
    marginTop: -4,
    marginBottom: 8,
    overflow: 'hidden',
  },
  bar: { height: 4 },
  remove: {
    marginLeft: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1.5,
  },
  removeText: { fontWeight: 'bold', fontSize: 14 },
});
