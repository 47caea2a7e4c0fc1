/*
 * Shows the stored playlists as rows and lets the user open, add or delete one. The rows are read
 * from the store, while loading, adding and deleting go through the playlist actions; nothing here
 * edits the list itself, so a change appears once the store holds it. Adding runs from the header
 * row through the name dialog to createNewPlaylist. Deleting runs from a row's menu through a yes
 * or no question to deletePlaylist.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Images } from '../../components/images';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { useLoad } from '../../components/useLoad';
import { navigate } from '../../navigation/navigationService';
import { showActionSheet } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alerts';
import { logDebug } from '../../platform/log';
import { Text } from '../../platform/text';
import { askForText } from '../../platform/textInputDialog';
import { showToast } from '../../platform/toasts';
import { usePlaylistActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import type { PlaylistRecord } from '../../state/records';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { libraryGradient, listStyles } from './libraryStyles';
import { playlistRefusal } from './playlistRefusal';

/** Toasts of the playlists: at the foot of the screen, lifted to half its height. */
const TOAST_LIFT = 0.5;

/**
 * The parent's playlists: a row to make a new one, then one row per playlist. In kid mode the child
 * plays them but has no way to make, rename or delete one: no new-playlist row, no menus.
 */
export function PlaylistsTab() {
  const theme = useTheme();
  const shared = appStyles(theme);
  const { height } = useWindowDimensions();
  const playlists = useAppSelector((s) => s.playlists.playlists);
  // Decides both the header row and each row's menu button, the two ways into adding and deleting
  // here.
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const playlistActions = usePlaylistActions();
  // The rows come from the store; the load only brings it up to date. A later load (pulling the
  // list down) shows the spinner again while it runs.
  const listPlaylists = useCallback(() => playlistActions.listAll(), [playlistActions]);
  // The loaded data is not taken from the hook, since the rows come from the store. The one retry
  // function serves both the button of the failure notice and pulling the list down.
  const {
    loading,
    failed,
    retry: loadPlaylists,
  } = useLoad(listPlaylists, { logLabel: 'YOURPLAYLIST : LOAD PLAYLISTS: ' });

  // Runs as the name dialog's submit handler, so its outcome goes back to the dialog: it resolves
  // once the playlist is added and rejects with a PromptRefusal when it is not.
  const createNewPlaylist = useCallback(
    async (name: string) => {
      try {
        await playlistActions.addPlaylist(0, name);
      } catch (error) {
        logDebug('CREATE NEW PLAYLIST : ', error);
        // Throwing, rather than returning, hands the dialog the wording to show and also skips the
        // success toast below.
        throw playlistRefusal(error);
      }
      // The offset follows the window: at a height of 800 the toast is lifted by 800 * 0.5 = 400.
      showToast({
        type: 'success',
        title: 'Playlist has been added!',
        buttonText: 'OK',
        bottomOffset: height * TOAST_LIFT,
      });
    },
    [playlistActions, height],
  );

  const showDialog = useCallback(() => {
    void askForText({
      title: 'New Playlist',
      message: 'Enter a name for your playlist',
      placeholder: 'Playlist Name',
      onSubmit: createNewPlaylist,
    });
  }, [createNewPlaylist]);

  // The success toast waits for the service: a delete that fails must not be reported as done.
  const deletePlaylist = useCallback(
    async (id: number) => {
      // The failure is caught here because the caller drops the promise with void, so a rejection
      // would otherwise go unhandled. It is logged and the return skips the toast.
      try {
        await playlistActions.deletePlaylist(id);
      } catch (error) {
        logDebug('DELETE PLAYLIST ERROR : ', error);
        return;
      }
      showToast({
        type: 'error',
        title: 'Playlist has been deleted!',
        buttonText: 'OK',
        bottomOffset: height * TOAST_LIFT,
      });
    },
    [playlistActions, height],
  );

  // Two steps guard a deletion: the sheet's first option only opens the question, and the service
  // is called from its Yes button alone.
  const handlePlaylistMore = useCallback(
    (id: number) => {
      showActionSheet(
        { options: ['Delete Playlist', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: 1 },
        (index) => {
          // Index 0 is 'Delete Playlist'; any other answer ends here. Reordering the options means
          // changing this test too.
          if (index !== 0) return;
          showAlert(
            'Are you sure you want to delete?',
            'You will not lose access to any of the songs on your playlist, but this playlist will no longer be available.',
            [
              { text: 'No', style: 'cancel' },
              { text: 'Yes', onPress: () => void deletePlaylist(id) },
            ],
            { cancelable: false },
          );
        },
      );
    },
    [deletePlaylist],
  );

  // The route takes its id as text, so playlist 12 is opened with albumID '12'.
  const goToPlaylist = useCallback((id: number) => {
    navigate({ routeName: 'Playlist', params: { albumID: String(id) } });
  }, []);

  // The row holds two separate buttons side by side, so pressing the menu does not open the
  // playlist. kidMode must stay among the dependencies: FlatList redraws its rows when renderItem
  // changes, and without it a change of mode would leave the old menus in place.
  const renderPlaylist: ListRenderItem<PlaylistRecord> = useCallback(
    ({ item }) => (
      <View style={listStyles.row}>
        <OneShotButton
          onPress={() => goToPlaylist(item.album_ID ?? 0)}
          rippleColor={theme.AndroidRippleColor}
          accessibilityLabel={item.album_Name ?? 'Playlist'}
          style={styles.open}
        >
          <Image source={Images.note9} style={listStyles.thumbnail} />
          <Text style={[shared.listText, listStyles.texts]} numberOfLines={1} ellipsizeMode="tail">
            {item.album_Name}
          </Text>
        </OneShotButton>
        {kidMode ? null : (
          <OneShotButton
            onPress={() => handlePlaylistMore(item.album_ID ?? 0)}
            accessibilityLabel={`More for ${item.album_Name ?? 'playlist'}`}
            style={listStyles.more}
          >
            <Icon name="md-more" size={24} color={theme.GeneralTextColor} />
          </OneShotButton>
        )}
      </View>
    ),
    [goToPlaylist, handlePlaylistMore, shared, theme, kidMode],
  );

  // A failure takes precedence over the spinner, so the two are not shown together. The list is
  // drawn below either one, which keeps the playlists already stored usable while a load runs or
  // after it fails. Since refreshing stays false, the spinner block above the list is what marks a
  // running reload.
  return (
    <LinearGradient colors={libraryGradient(theme)} style={listStyles.page}>
      {loading && !failed && (
        <View style={styles.spinner}>
          <LoadingSpinner />
        </View>
      )}
      {failed && (
        <View style={styles.failed}>
          <LoadFailed onRetry={loadPlaylists} />
        </View>
      )}
      <FlatList
        data={playlists}
        keyExtractor={(item) => String(item.album_ID)}
        renderItem={renderPlaylist}
        ListHeaderComponent={
          kidMode ? undefined : (
            <OneShotButton
              onPress={showDialog}
              rippleColor={theme.AndroidRippleColor}
              accessibilityLabel="Add a new Playlist"
              style={listStyles.row}
            >
              <Image source={Images.note9} style={listStyles.thumbnail} />
              <View style={listStyles.texts}>
                <Text style={shared.listText}>Add a new Playlist</Text>
                <Text style={shared.subTitleList}>Create a new Playlist</Text>
              </View>
            </OneShotButton>
          )
        }
        onRefresh={loadPlaylists}
        refreshing={false}
      />
    </LinearGradient>
  );
}

/**
 * The open button's flex: 1 takes the width left over by the menu button, and the whole row when
 * kid mode leaves the menu out.
 */
const styles = StyleSheet.create({
  spinner: { height: 90 },
  failed: { height: 150 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
