import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { useLoad } from '../../components/useLoad';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { logDebug } from '../../platform/log';
import { Text } from '../../platform/text';
import { useAlbumActions, usePlayerActions } from '../../services/actionHooks';
import { useAppSelector } from '../../state/hooks';
import type { AlbumRecord } from '../../state/records';
import { Fonts } from '../../theme/fonts';
import { type BookSquare, bookPages } from './bookPages';
import { PageFlipView } from './PageFlipView';
import { MINI_PLAYER_HEIGHT } from '../../player/miniPlayerSize';
import { showsMiniPlayer } from '../../player/showsMiniPlayer';

const pages = bookPages();
const QUARTER_TURN = { transform: [{ rotate: '90deg' }] };
type Turn = typeof QUARTER_TURN | null;

function Square({ square, side, turn }: { square: BookSquare; side: number; turn: Turn }) {
  const size = { width: side, height: side };
  if (square.kind === 'caption') {
    return (
      <View style={[styles.caption, size, turn]}>
        <Text style={styles.captionText}>{square.text}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: square.uri, cache: 'force-cache' }}
      resizeMode="contain"
      style={[size, turn]}
      accessibilityLabel={`Picture ${square.number}`}
      accessibilityRole="image"
      accessible
    />
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  top,
  turn,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  top: number;
  turn: Turn;
}) {
  return (
    <OneShotButton onPress={onPress} accessibilityLabel={label} style={[styles.roundButton, turn, { top }]}>
      <Icon name={icon} size={30} color="#FFFFFF" />
    </OneShotButton>
  );
}

/**
 * The picture book, tied to one album of the catalogue: its pages show once that album is in the
 * store. "play" plays the album from its first song; "close" leaves the book.
 */
export function BookScreen({ route, navigation }: DrawerRouteScreenProps<'Book'>) {
  usePaletteParam(navigation, { parent: true });
  const albumID = useRef(Number(route.params?.albumID)).current;
  const album = useAppSelector((state) =>
    state.albums.albums.find((candidate) => candidate.album_ID === albumID),
  );
  const albumActions = useAlbumActions();
  const playerActions = usePlayerActions();
  // The pages fill the book's own view, as measured; until it is, the window less the mini player's
  // bar while that shows.
  const window = useWindowDimensions();
  const barShown = useAppSelector((state) => showsMiniPlayer(state.player));
  const [view, setView] = useState<{ width: number; height: number }>();
  const { width, height } = view ?? {
    width: window.width,
    height: window.height - (barShown ? MINI_PLAYER_HEIGHT : 0),
  };
  const insets = useSafeAreaInsets();

  // Loaded once, when the viewer is created; a failure leaves the book.
  const loadAlbum = useCallback(async () => {
    if (!Number.isInteger(albumID)) throw new Error('the book needs the id of an album');
    await albumActions.getById(albumID);
    return true;
  }, [albumActions, albumID]);
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const {
    data: loaded,
    failed,
    retry,
  } = useLoad(loadAlbum, {
    logLabel: 'ALBUM LOAD SCREEN: ',
    onFailure: leave,
  });

  if (!loaded || !album) {
    return (
      <View key="loading" style={styles.screen} testID="book-loading">
        {failed ? <LoadFailed onRetry={retry} /> : <LoadingSpinner />}
      </View>
    );
  }

  const handleOnPlay = (record: AlbumRecord) => {
    const tracks = record.tracks ?? [];
    const first = tracks[0];
    if (!first) {
      logDebug('BOOK PLAY: ', 'the album has no songs');
      return;
    }
    playerActions
      .setPlayerData({
        tracks,
        currentTrackID: first.uniqueID ?? '',
        playlistName: record.album_Name ?? '',
        playlistImage: record.imageCover ?? '',
        originalObj: record,
        originalType: 'album',
      })
      .catch(() => undefined); // the player logs its own failures
  };

  // A tall window: two squares one above the other, each as wide as the view when it is tall
  // enough, turned a quarter so a phone on its side shows a spread. A wide window shows the spread
  // upright: the squares side by side.
  const upright = width > height;
  const turn = upright ? null : QUARTER_TURN;
  const side = upright ? Math.min(width / 2, height) : Math.min(width, height / 2);
  const top = insets.top + 12;
  const pageViews = pages.map((squares, index) => (
    <View key={index} style={[styles.squares, upright && styles.spread]}>
      {squares.map((square) => (
        <Square
          key={square.kind === 'caption' ? 'caption' : square.number}
          square={square}
          side={side}
          turn={turn}
        />
      ))}
      {index === 0 && (
        <RoundButton
          icon="play"
          label="Play the book's songs"
          top={top + 64}
          turn={turn}
          onPress={() => handleOnPlay(album)}
        />
      )}
    </View>
  ));

  return (
    <View
      // A view of its own, not the spinner's: the web only measures a view that has its layout
      // handler from the start.
      key="book"
      style={styles.screen}
      onLayout={({ nativeEvent: { layout } }) =>
        setView((was) =>
          was?.width === layout.width && was.height === layout.height
            ? was
            : { width: layout.width, height: layout.height },
        )
      }
    >
      <PageFlipView pages={pageViews} width={width} height={height} sideways={upright} />
      <RoundButton
        icon="close"
        label="Close the book"
        top={top}
        turn={turn}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  squares: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  spread: { flexDirection: 'row' },
  caption: { backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center', padding: 16 },
  captionText: { color: '#FFFFFF', fontSize: 22, fontFamily: Fonts.bold, textAlign: 'center' },
  roundButton: {
    position: 'absolute',
    right: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(125, 65, 153, 0.55)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
