import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { Icon } from '../components/Icon';
import { Text } from '../platform/text';
import { queuePicture } from './queuePicture';
import { OneShotButton } from '../components/OneShotButton';
import { navigate } from '../navigation/navigationService';
import { findCurrentTrack, sameID } from '../services/playerActions';
import { usePlayerActions } from '../services/actionHooks';
import { useAppSelector } from '../state/hooks';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { CardDeck } from './CardDeck';
import { swipeDownGesture } from './swipeDown';
import { TBControls } from './TBControls';
import { TBSlider } from './TBSlider';

export interface FullPlayerProps {
  /** Slides the mini player's panel closed; absent when shown as a route of its own. */
  closePlayer?: () => void;
}

/** The now-playing view: the queue's picture on an endless deck, the seek slider, the big controls. */
export function FullPlayer({ closePlayer }: FullPlayerProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const { width } = useWindowDimensions();
  const player = useAppSelector((s) => s.player);
  const { tracks, currentTrack, state, duration } = player;
  const signedIn = useAppSelector((s) => Boolean(s.auth.authUser));
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const playerActions = usePlayerActions();
  const [addingSong, setAddingSong] = useState(false);

  const track = findCurrentTrack(tracks, currentTrack);
  const position = track ? tracks.findIndex((t) => sameID(t.uniqueID, currentTrack)) : -1;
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
      <Image source={picture} style={shared.albumArt} accessibilityLabel="Cover" />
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
    <GestureDetector gesture={swipeDownGesture(() => closePlayer?.(), Boolean(closePlayer))}>
      <LinearGradient
        colors={[theme.PurpleColor, theme.DarkBackgroundColor, theme.DarkBackgroundColor]}
        style={styles.page}
        collapsable={false}
      >
        {track ? (
          <>
            <CardDeck count={tracks.length} index={position} width={width} renderCard={card} onSwipe={step} />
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
            <AddToPlaylistSheet
              visible={addingSong}
              selectedSong={track.track_ID}
              onClose={() => setAddingSong(false)}
            />
          </>
        ) : null}
      </LinearGradient>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
});
