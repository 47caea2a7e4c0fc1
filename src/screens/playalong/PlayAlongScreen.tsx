/*
 * Shows a wrapping grid of picture tiles, each leading to one instrument screen. A single table
 * pairs each picture with its route, and both the grid and the exported picture list are derived
 * from it, so a tile added there reaches both. Tiles navigate through the shared navigation
 * service, while the navigation prop serves only the back button.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { DrawerPage } from '../../components/DrawerPage';
import { type ImageKey, imageDescriptions, Images } from '../../components/images';
import { OneShotButton } from '../../components/OneShotButton';
import { padPicture } from '../../instruments/InstrumentPad';
import { navigate } from '../../navigation/navigationService';
import type { DrawerRouteScreenProps, PlainRouteName } from '../../navigation/routes';
import { Text } from '../../platform/text';
import { useAppStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * The order here is the order on screen. Each route must appear once, because it is also the React
 * key of its tile. The picture key does double duty: it selects the image and, through its
 * description, the name a screen reader speaks. The last tile opens the combined set instead of a
 * single instrument.
 */
const tiles: readonly { picture: ImageKey; route: PlainRouteName }[] = [
  { picture: 'instrumentGlock', route: 'Glock' },
  { picture: 'instrumentEgg', route: 'PlayEggShaker' },
  { picture: 'instrumentSticks', route: 'PlaySticks' },
  { picture: 'instrumentDrum', route: 'Drum' },
  { picture: 'instrumentSlide', route: 'PlaySlideWhistle' },
  { picture: 'instrumentGuiro', route: 'PlayGuiro' },
  { picture: 'instrumentTriangle', route: 'PlayTriangle' },
  { picture: 'beatPack', route: 'PlayCombo1' },
];

/** The menu's pictures: the offline screen leads here, so they are kept before the network goes. */
export const playAlongPictures: readonly ImageKey[] = tiles.map((tile) => tile.picture);

/** The door to the instruments: eight pictures, each opening its instrument when the finger lifts. */
export function PlayAlongScreen({ navigation }: DrawerRouteScreenProps<'PlayAlong'>) {
  // Supplies the page's three colour stops, where the darker shade at both ends frames the lighter
  // middle.
  const theme = useTheme();
  const shared = useAppStyles();
  return (
    <DrawerPage
      title="Play Along!"
      onBack={() => navigation.goBack()}
      colors={[
        theme.LightBackgroundColorDarker,
        theme.LightBackgroundColor,
        theme.LightBackgroundColorDarker,
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[shared.generalTextCentered, styles.intro]}>
          Tap the image to play the instrument(s).
        </Text>
        <View style={styles.tiles}>
          {tiles.map(({ picture, route }) => (
            <OneShotButton
              key={route}
              onPress={() => navigate({ routeName: route })}
              accessibilityLabel={imageDescriptions[picture]}
              style={shared.instrumentButton}
            >
              <Image source={Images[picture]} style={[shared.instrumentButtonImage, padPicture]} />
            </OneShotButton>
          ))}
        </View>
      </ScrollView>
    </DrawerPage>
  );
}

/**
 * The tiles wrap onto as many rows as the width needs, and a last row that is not full stays
 * centred.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  intro: { marginBottom: 6, marginHorizontal: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
