import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { HeaderBar, HeaderIconButton } from '../../components/HeaderBar';
import { Icon } from '../../components/Icon';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { OneShotButton } from '../../components/OneShotButton';
import { navigate } from '../../navigation/navigationService';
import { Text } from '../../platform/text';
import { TBTrackList } from '../../player/TBTrackList';
import type { RecordID, TrackRecord } from '../../state/records';
import { appStyles, useAppStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';

export interface CollectionViewProps {
  navigation: { goBack(): void };
  name: string;
  picture: ImageSourcePropType | undefined;
  tracks: TrackRecord[];
  handleOnPlay: (row: { item: TrackRecord; index: number }) => void;
  handleOnShuffle: () => void;
  handlePMore: () => void;
  /** A row's more menu; rows have none without it. */
  handleItemMore?: (trackID: RecordID | undefined) => void;
  /** What the screen says when the collection has no songs. */
  emptyText: string;
  /** Themes' pictures are wide banners: drawn whole, at their own shape, not cut to a square. */
  widePicture?: boolean;
  /** A button beside Shuffle and Play Along (the download button). */
  extraButton?: ReactNode;
  /** The sheet of the Add to Playlist panel, when the screen has one. */
  children?: ReactNode;
}

/**
 * One collection of songs (an album, a theme, a playlist): its header bar with the more menu, its
 * picture and name over the purple gradient, Shuffle and Play Along, and its songs.
 */
export function CollectionView({
  navigation,
  name,
  picture,
  tracks,
  handleOnPlay,
  handleOnShuffle,
  handlePMore,
  handleItemMore,
  emptyText,
  widePicture = false,
  extraButton,
  children,
}: CollectionViewProps) {
  const theme = useTheme();
  const shared = useAppStyles();
  const { width: windowWidth } = useWindowDimensions();
  return (
    <View style={shared.container}>
      <HeaderBar
        navigation={navigation}
        title={name}
        rightComponent={
          <HeaderIconButton icon="md-more" label="More" color={theme.HeaderContent} onPress={handlePMore} />
        }
      />
      <LinearGradient colors={['#7d4199', theme.LightBackgroundColor, theme.LightBackgroundColor]}>
        <View style={styles.top}>
          <Image
            source={picture}
            resizeMode={widePicture ? 'contain' : 'cover'}
            style={
              widePicture ? widePictureBox(shared.albumImg, windowWidth) : [shared.albumImg, styles.picture]
            }
            accessibilityLabel={name}
          />
          <Text style={shared.albumName} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.buttons}>
            <RoundButton
              label="Shuffle"
              icon="shuffle"
              colour={theme.OrangeColor}
              onPress={handleOnShuffle}
            />
            <RoundButton
              label="Play Along"
              icon="musical-notes"
              colour={theme.MagentaColorTrue}
              onPress={() => navigate({ routeName: 'PlayAlong' })}
            />
            {extraButton}
          </View>
        </View>
      </LinearGradient>
      <View style={styles.list}>
        {tracks.length === 0 ? (
          <Text style={[shared.generalTextCentered, styles.empty]}>{emptyText}</Text>
        ) : (
          <TBTrackList tracks={tracks} handleOnPlay={handleOnPlay} handleItemMore={handleItemMore} />
        )}
      </View>
      {children}
    </View>
  );
}

/**
 * A collection whose record is not on screen yet: the spinner, or "Try again" once its load has
 * failed, under a header that still leads back and home.
 */
export function CollectionPending({
  navigation,
  failed,
  onRetry,
}: {
  navigation: { goBack(): void };
  failed: boolean;
  onRetry: () => void;
}) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={shared.container}>
      <HeaderBar navigation={navigation} hidePlay showHome />
      {failed ? <LoadFailed onRetry={onRetry} /> : <LoadingSpinner />}
    </View>
  );
}

/**
 * A three-to-one banner about as large as the square box would be, within the window's width, and
 * drawn whole inside it whatever its own shape.
 */
function widePictureBox(square: StyleProp<ImageStyle>, windowWidth: number): ImageStyle {
  const { width: side, borderRadius } = StyleSheet.flatten(square) ?? {};
  const width = Math.min(windowWidth - 32, typeof side === 'number' ? side * 1.7 : windowWidth);
  return { width, height: width / 3, borderRadius };
}

export function RoundButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  icon: string;
  colour: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <OneShotButton
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.roundButton, { backgroundColor: colour }]}
    >
      <Icon name={icon} size={22} color={theme.HeaderTextColor} style={styles.buttonIcon} />
      <Text style={shared.defaultButtonText}>{label}</Text>
    </OneShotButton>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, paddingBottom: 8 },
  picture: { backgroundColor: '#B6B6B6' },
  empty: { paddingHorizontal: 24, paddingVertical: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 8, marginBottom: 4 },
  roundButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    minWidth: 140,
    paddingHorizontal: 18,
    marginHorizontal: 6,
    borderRadius: 23,
    justifyContent: 'center',
  },
  buttonIcon: { marginRight: 8 },
  list: { flex: 1 },
});
