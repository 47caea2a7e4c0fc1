import { useCallback, useRef } from 'react';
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

const pages = bookPages();
const QUARTER_TURN = { transform: [{ rotate: '90deg' }] };

function Square({ square, side }: { square: BookSquare; side: number }) {
  const size = { width: side, height: side };
  if (square.kind === 'caption') {
    return (
      <View style={[styles.caption, size, QUARTER_TURN]}>
        <Text style={styles.captionText}>{square.text}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: square.uri, cache: 'force-cache' }}
      resizeMode="contain"
      style={[size, QUARTER_TURN]}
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
}: {
  icon: string;
  label: string;
  onPress: () => void;
  top: number;
}) {
  return (
    <OneShotButton
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.roundButton, QUARTER_TURN, { top }]}
    >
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
  const { width, height } = useWindowDimensions();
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
      <View style={styles.screen} testID="book-loading">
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

  // Two squares, one above the other, each as wide as the screen when the screen is tall enough.
  const side = Math.min(width, height / 2);
  const top = insets.top + 12;
  const pageViews = pages.map((squares, index) => (
    <View key={index} style={styles.squares}>
      {squares.map((square) => (
        <Square key={square.kind === 'caption' ? 'caption' : square.number} square={square} side={side} />
      ))}
      {index === 0 && (
        <RoundButton
          icon="play"
          label="Play the book's songs"
          top={top + 64}
          onPress={() => handleOnPlay(album)}
        />
      )}
    </View>
  ));

  return (
    <View style={styles.screen}>
      <PageFlipView pages={pageViews} width={width} height={height} />
      <RoundButton icon="close" label="Close the book" top={top} onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  squares: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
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
