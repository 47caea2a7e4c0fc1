/*
 * Sends a typed song search to the service and lists the songs that come back, each playable alone
 * or offered to the Add to Playlist sheet. The field's text, the results and the two flags sit in
 * one state object, which loadSearch updates by merging. The keyboard's search key and the round
 * button both go through submitSearch, which checks the term before loadSearch asks the service. A
 * counter held in a ref decides which answer may still be written to the state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { handleChange } from '../../components/links';
import { OneShotButton } from '../../components/OneShotButton';
import { AppTexts } from '../../components/texts';
import { showAlert } from '../../platform/alerts';
import { logDebug } from '../../platform/log';
import { Text, TextInput } from '../../platform/text';
import { AddToPlaylistSheet } from '../../player/AddToPlaylistSheet';
import { TBTrackList } from '../../player/TBTrackList';
import { useAlbumActions, usePlayerActions } from '../../services/actionHooks';
import type { TrackRecord } from '../../state/records';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';
import { libraryGradient } from './libraryStyles';
import { searchPayload } from './playerPayloads';
import { searchTermProblem } from './searchTerm';
import { useAddToPlaylistSheet } from './useAddToPlaylistSheet';

/**
 * The term is the field's live text, also before it has been searched for. An empty dataSource
 * cannot stand for "nothing found", since it is empty before the first search too, so noResults is
 * kept apart and set only from an answer.
 */
interface SearchState {
  term: string;
  dataSource: TrackRecord[];
  loading: boolean;
  noResults: boolean;
}

const initialSearch: SearchState = {
  term: '',
  dataSource: [],
  loading: false,
  noResults: false,
};

/** A search across the catalogue's songs; each result plays alone or goes into a playlist. */
export function SearchSongsScreen() {
  const theme = useTheme();
  const shared = appStyles(theme);
  const albumActions = useAlbumActions();
  const playerActions = usePlayerActions();
  const [state, setState] = useState<SearchState>(initialSearch);
  const { term, dataSource, loading, noResults } = state;
  const { modalVisible, selectedSong, closeQueueModal, handleItemMore } = useAddToPlaylistSheet();

  // Only the latest search fills the list, and nothing is set once the tab has gone.
  const latestSearch = useRef(0);
  useEffect(
    () => () => {
      // Searches are numbered from 1 upwards, so -1 matches none that is still waiting, and a late
      // answer is dropped by the comparison in loadSearch.
      latestSearch.current = -1;
    },
    [],
  );

  const loadSearch = useCallback(
    async (searched: string) => {
      // Taken before the await: two quick searches get 1 and 2, and if the answer to 1 arrives
      // last, 1 !== 2 and it is dropped. A ref fits because a waiting call must see the newest
      // number and a change of it needs no render.
      const search = ++latestSearch.current;
      setState((s) => ({ ...s, loading: true }));
      Keyboard.dismiss();
      try {
        const data = await albumActions.searchSongs(searched);
        if (search !== latestSearch.current) return;
        // An answer without a tracks array counts as one with no songs, so the track list is
        // handed an array either way.
        const tracks = Array.isArray(data?.tracks) ? data.tracks : [];
        // One update sets the results together with both flags, so the spinner gives way to the
        // songs or to the notice in the same render. The term is written back as well, so the
        // field shows the text that these results belong to, even if something else was typed
        // meanwhile.
        setState((s) => ({
          ...s,
          loading: false,
          term: searched,
          dataSource: tracks,
          noResults: tracks.length === 0,
        }));
      } catch (error) {
        // The spinner stays until a later search succeeds.
        logDebug('SEARCH SONG API CALL: ', error);
      }
    },
    [albumActions],
  );

  const submitSearch = useCallback(
    (searched: string) => {
      // A problem is the text to show the user. A refused term does not reach the service, and the
      // earlier results stay on the screen.
      const problem = searchTermProblem(searched);
      if (problem) {
        Keyboard.dismiss();
        showAlert('Oh, no!', problem);
        return;
      }
      void loadSearch(searched);
    },
    [loadSearch],
  );

  const handleOnPlay = useCallback(
    ({ item }: { item: TrackRecord }) => {
      // The payload is built from the pressed song alone; the other results are not passed along.
      // The empty catch keeps a refusal from becoming an unhandled rejection.
      playerActions.setPlayerData(searchPayload(item)).catch(() => undefined);
    },
    [playerActions],
  );

  // The search bar is drawn whether or not a search is running, so another can be started
  // meanwhile; the spinner takes only the list's place. The sheet sits outside that switch too,
  // shown or hidden by modalVisible.
  return (
    <LinearGradient colors={libraryGradient(theme)} style={styles.page}>
      <View style={[styles.bar, { backgroundColor: theme.OffWhiteColor, borderColor: theme.LightGrayColor }]}>
        <Icon name="ios-search" size={20} color={theme.GeneralSubTextColor} />
        <TextInput
          value={term}
          onChangeText={(text) => handleChange(setState, text, 'term')}
          placeholder="Search Songs"
          placeholderTextColor={theme.GeneralSubTextColor}
          accessibilityLabel="Search Songs"
          returnKeyType="search"
          enablesReturnKeyAutomatically
          autoCorrect={false}
          onSubmitEditing={() => submitSearch(term)}
          style={[shared.formInput, styles.field]}
        />
        <OneShotButton onPress={() => submitSearch(term)} accessibilityLabel="Search" style={styles.go}>
          <Icon name="ios-search" size={18} color="#FFFFFF" />
        </OneShotButton>
      </View>
      {noResults && (
        <View style={styles.noResults}>
          <Text style={shared.resultsTitle}>{AppTexts.NoSongResultsTitle}</Text>
          <Text style={shared.generalTextCentered}>{AppTexts.NoSongResultsText}</Text>
        </View>
      )}
      {loading ? (
        <LoadingSpinner />
      ) : (
        <View style={styles.page}>
          <TBTrackList tracks={dataSource} handleOnPlay={handleOnPlay} handleItemMore={handleItemMore} />
        </View>
      )}
      <AddToPlaylistSheet visible={modalVisible} selectedSong={selectedSong} onClose={closeQueueModal} />
    </LinearGradient>
  );
}

/**
 * The bar's radius is half its height (24 of 48) and the button's half its side (19 of 38), which
 * gives round ends and a circle, so each pair has to change together. The field is 46 high to fit
 * between the bar's borders: 48 - 2 * 1 = 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingLeft: 14,
    paddingRight: 5,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
  },
  field: { flex: 1, marginHorizontal: 8, fontSize: 16, fontFamily: Fonts.regular, height: 46 },
  go: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#7d4199',
    justifyContent: 'center',
    alignItems: 'center',
  },
  noResults: { paddingHorizontal: 20, paddingVertical: 12 },
});
