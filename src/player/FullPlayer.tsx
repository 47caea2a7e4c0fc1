import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { Text } from '../platform/text';
import { queuePicture } from './queuePicture';
import { OneShotButton } from '../components/OneShotButton';
import { navigate } from '../navigation/navigationService';
import { usePlayerActions } from '../services/actionHooks';
import { findCurrentTrack, isPlaceholder, sameID } from '../services/playerActions';
import { useAppSelector } from '../state/hooks';
import { useAppStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { CardDeck } from './CardDeck';
import { useSwipeDownGesture } from './swipeDown';
import { TBControls } from './TBControls';
import { PlayerOptions } from './PlayerOptions';
import { TBSlider } from './TBSlider';
import { UpNext } from './UpNext';

export interface FullPlayerProps {
  /** Slides the mini player's panel closed; absent when shown as a route of its own. */
  closePlayer?: () => void;
}

/** The now-playing view: the queue's picture on an endless deck, the seek slider, the big controls. */
export function FullPlayer({ closePlayer }: FullPlayerProps) {
  const theme = useTheme();
  const shared = useAppStyles();
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // On a wide, landscape window the deck and the controls stand side by side.
  const sideBySide = width > height && width >= SIDE_BY_SIDE_WIDTH;
  const deckWidth = sideBySide ? Math.floor(width / 2) : width;
  // The cover is as large as the shared style makes it where that fits; on a short or wide window it
  // shrinks so that the name, the slider and every button stay inside the page, which does not scroll.
  const [room, setRoom] = useState<Room>({});
  const sharedCover = shared.albumArt.width;
  const coverGap = shared.albumArt.marginTop;
  const fitted =
    room.page === undefined || room.deckRest === undefined || room.controls === undefined
      ? sharedCover
      : room.page - bottom - room.deckRest - coverGap - FOOT - (sideBySide ? 0 : room.controls);
  const cover = Math.max(MIN_COVER, Math.floor(Math.min(sharedCover, fitted, deckWidth - 2 * COVER_MARGIN)));
  const coverSize = { width: cover, height: cover };
  const measured = (part: keyof Room, value: number) =>
    setRoom((was) => (was[part] === value ? was : { ...was, [part]: value }));
  const player = useAppSelector((s) => s.player);
  const { tracks, currentTrack, state, duration } = player;
  const signedIn = useAppSelector((s) => Boolean(s.auth.authUser));
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const playerActions = usePlayerActions();
  const [addingSong, setAddingSong] = useState(false);
  const swipeDown = useSwipeDownGesture(() => closePlayer?.(), Boolean(closePlayer));

  // The songs of the queue: placeholders and songs without an address are never played.
  const songs = useMemo(
    () => tracks.filter((t) => !isPlaceholder(t) && t.uniqueID !== undefined && Boolean(t.file_URL)),
    [tracks],
  );
  const track = findCurrentTrack(songs, currentTrack);
  const position = track ? songs.findIndex((t) => sameID(t.uniqueID, currentTrack)) : -1;
  const step = (direction: 1 | -1) => {
    playerActions.goNextPrevTrack(direction).catch(() => undefined);
  };
  const openPlayAlong = () => {
    navigate({ routeName: 'PlayAlong' });
    closePlayer?.();
  };
  const picture = queuePicture(player);
  // A song from the search is queued without its song id, so there is nothing to add to a playlist.
  const canAddSong = track?.track_ID !== undefined && track.track_ID !== null && track.track_ID !== '';

  const card = () => (
    <View style={styles.card}>
      <Image
        source={picture}
        resizeMode="contain"
        style={[shared.albumArt, coverSize]}
        accessibilityLabel="Cover"
      />
      <View style={styles.buttons}>
        <OneShotButton
          style={[styles.circle, { backgroundColor: theme.PurpleColor }]}
          onPress={openPlayAlong}
          accessibilityLabel="Play Along"
        >
          <Icon name="musical-notes" size={26} color={theme.HeaderTextColor} />
        </OneShotButton>
        {signedIn && !kidMode && canAddSong ? (
          <OneShotButton
            style={[styles.circle, { backgroundColor: theme.MagentaColorTrue }]}
            onPress={() => setAddingSong(true)}
            accessibilityLabel="Add to Playlist"
          >
            <Icon name="heart" size={26} color={theme.HeaderTextColor} />
          </OneShotButton>
        ) : null}
      </View>
      <Text style={[shared.mptitle, styles.name]} numberOfLines={2}>
        {track?.track_Name}
      </Text>
    </View>
  );

  return (
    <GestureDetector gesture={swipeDown}>
      <LinearGradient
        colors={[theme.PurpleColor, theme.DarkBackgroundColor, theme.DarkBackgroundColor]}
        // The gradient fills the window to its foot; what it holds stays above the bottom inset.
        style={[styles.page, { paddingBottom: bottom }]}
        collapsable={false}
        onLayout={({ nativeEvent: { layout } }) => measured('page', Math.round(layout.height))}
      >
        {track ? (
          <View style={sideBySide ? styles.sideBySide : styles.column}>
            <View
              // What the deck holds besides the cover, whatever size the cover now has.
              onLayout={({ nativeEvent: { layout } }) =>
                measured('deckRest', Math.round(layout.height - cover - coverGap))
              }
            >
              <CardDeck
                count={songs.length}
                index={position}
                width={deckWidth}
                renderCard={card}
                onSwipe={step}
              />
            </View>
            <View style={sideBySide ? styles.controlsBeside : styles.column}>
              <View
                onLayout={({ nativeEvent: { layout } }) => measured('controls', Math.round(layout.height))}
              >
                <View style={styles.slider}>
                  <TBSlider duration={duration} />
                </View>
                <View style={styles.controls}>
                  <TBControls
                    state={state}
                    track={track}
                    showNextPrev
                    showBigButton
                    onNext={() => step(1)}
                    onPrev={() => step(-1)}
                  />
                </View>
                <PlayerOptions />
              </View>
              {/* Whatever room the cover and the controls leave. */}
              <ScrollView style={styles.upNext}>
                <UpNext songs={songs} current={currentTrack} />
              </ScrollView>
            </View>
            <AddToPlaylistSheet
              visible={addingSong}
              selectedSong={track.track_ID}
              onClose={() => setAddingSong(false)}
            />
          </View>
        ) : null}
      </LinearGradient>
    </GestureDetector>
  );
}

/** The page's height, and what the deck (besides its cover) and the controls take of it. */
interface Room {
  page?: number;
  deckRest?: number;
  controls?: number;
}

/** A cover smaller than this is no longer a picture; below it the page is cut at the foot. */
const MIN_COVER = 96;
/** Room kept free under the big controls. */
const FOOT = 16;
const COVER_MARGIN = 20;
const SIDE_BY_SIDE_WIDTH = 600;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  sideBySide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  controlsBeside: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  column: { flex: 1 },
  card: { alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', marginTop: 14, marginHorizontal: 24 },
  slider: { marginTop: 20 },
  controls: { marginTop: 10, paddingHorizontal: 20 },
  upNext: { flex: 1, marginTop: 8 },
});
