/*
 * Lists the playlists held in the app's store and adds one chosen song to the playlist that is
 * tapped. Mounting the panel asks for a fresh load, while the rows are drawn from whatever the
 * store holds at that moment. A tap hands the playlist's id, the song and the close callback to
 * one async function, which closes the panel and shows a toast only once the add has resolved.
 * Visibility belongs to the owner: the header button, Cancel, the swipe down and a successful add
 * all report through the same callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBar, HeaderIconButton } from '../components/HeaderBar';
import { Images } from '../components/images';
import { OneShotButton } from '../components/OneShotButton';
import { logDebug } from '../platform/log';
import { Text } from '../platform/text';
import { showToast } from '../platform/toasts';
import type { RecordID } from '../platform/trackPlayerTypes';
import { usePlaylistActions } from '../services/actionHooks';
import { useAppSelector } from '../state/hooks';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { useSwipeDownGesture } from './swipeDown';

/**
 * The song may be undefined: the panel still opens and lists the playlists, but a tap then adds
 * nothing.
 */
export interface AddToPlaylistProps {
  /** The `track_ID` of the song to add. */
  selectedSong: RecordID | undefined;
  /**
   * Has to make the owner hide the panel, which has no visible flag of its own.
   */
  closeQueueModal: () => void;
}

/** The parent's playlists, one tap away from holding the song. */
export function AddToPlaylist({ selectedSong, closeQueueModal }: AddToPlaylistProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const playlists = useAppSelector((s) => s.playlists.playlists);
  const playlistActions = usePlaylistActions();
  const swipeDown = useSwipeDownGesture(closeQueueModal);

  // Fresh rows every time the panel opens; a failed load leaves the ones already known.
  useEffect(() => {
    // The sheet mounts the panel only while it is visible, so each opening runs this again.
    playlistActions.listAll().catch(() => undefined);
  }, [playlistActions]);

  // A failed add ends in the catch below, so the caller can drop the promise with `void`.
  const saveSongPlaylist = async (playlistID: number, song: RecordID | undefined, close: () => void) => {
    try {
      // Thrown into this function's own catch, so no request is made and the panel stays open.
      if (song === undefined) throw new Error('no song chosen');
      // Awaited before closing: a rejection skips both the close and the success toast.
      await playlistActions.addTrack(playlistID, song);
      close();
      // The offset follows the window's height: 800 high puts the toast 240 above the bottom.
      showToast({
        type: 'success',
        title: 'Song added!',
        buttonText: 'OK',
        position: 'bottom',
        bottomOffset: height * 0.3,
        visibilityTime: 2000,
      });
    } catch (error) {
      logDebug('SAVE SONG PLAYLIST: ', error);
    }
  };

  // A playlist without an id is keyed by its place, such as `#3`, which cannot clash with the key
  // `3` of a playlist whose id is 3.
  return (
    <GestureDetector gesture={swipeDown}>
      <View style={styles.panel} collapsable={false}>
        <HeaderBar
          leftComponent={<View />}
          rightComponent={
            <HeaderIconButton
              icon="ios-close"
              label="Close"
              color={theme.HeaderContent}
              onPress={closeQueueModal}
            />
          }
          title="Add to Playlist"
        />
        <LinearGradient
          colors={[theme.LightBackgroundColor, theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
          style={styles.body}
        >
          <FlatList
            data={playlists}
            contentContainerStyle={{ paddingBottom: bottom }}
            keyExtractor={(playlist, index) =>
              playlist.album_ID === undefined ? `#${index}` : String(playlist.album_ID)
            }
            renderItem={({ item }) => (
              <OneShotButton
                style={styles.row}
                rippleColor={theme.AndroidRippleColor}
                accessibilityLabel={`Add to ${item.album_Name ?? ''}`}
                onPress={() => {
                  // A row without a numeric id is still listed, but tapping it does nothing.
                  // Testing the type rather than truthiness lets an id of 0 through.
                  if (typeof item.album_ID === 'number')
                    void saveSongPlaylist(item.album_ID, selectedSong, closeQueueModal);
                }}
              >
                <Image source={Images.note9} style={styles.thumb} />
                <Text style={[shared.songName, styles.name]} numberOfLines={1} ellipsizeMode="tail">
                  {item.album_Name}
                </Text>
              </OneShotButton>
            )}
            ListFooterComponent={
              <OneShotButton
                style={[shared.cancelButton, styles.cancel]}
                onPress={closeQueueModal}
                accessibilityLabel="Cancel"
              >
                <Text style={shared.defaultButtonText}>Cancel</Text>
              </OneShotButton>
            }
          />
        </LinearGradient>
      </View>
    </GestureDetector>
  );
}

/** The panel as the sheet shows it: a modal is a window of its own, with its own gesture root. */
export function AddToPlaylistPanel(props: AddToPlaylistProps) {
  return (
    <GestureHandlerRootView style={styles.panel}>
      <AddToPlaylist {...props} />
    </GestureHandlerRootView>
  );
}

/**
 * `panel` serves both the gesture root and the view inside it; both must fill the sheet for the
 * list to get a bounded height and scroll.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  thumb: { width: 55, height: 55, borderRadius: 4 },
  name: { flex: 1, marginLeft: 12 },
  cancel: { marginHorizontal: 30, marginVertical: 20, borderRadius: 25 },
});
