/*
 * Renders a scrolling page of fixed programme text with buttons that lead out of the app or
 * further into it. The two wide buttons open pages under the maker's web address from the
 * settings, while the flat one navigates to the device information. The screen keeps no state: its
 * colours come from the current theme, and going back is left to the navigator's history.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { DrawerPage } from '../../components/DrawerPage';
import { VisitWebSite } from '../../components/links';
import { Logo } from '../../components/Logo';
import { OneShotButton } from '../../components/OneShotButton';
import { SocialRow } from '../../components/SocialRow';
import { WideButton } from '../../components/WideButton';
import { settings } from '../../config/settings';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * Joined from four pieces; each but the last ends in a space, which keeps the sentences apart.
 */
export const ABOUT_TEXT =
  'Trillibee is a music and movement programme for children from birth to age five and the grown-ups who love them. ' +
  'In our weekly classes, families sing, dance, play simple instruments and make up rhythms together. ' +
  'Each song is chosen to build language, listening, balance and confidence, and to give you a joyful time to share. ' +
  'With this app, the music and the fun continue at home, every day.';

/** A short word about the programme, the maker's pages and the way to the device information. */
export function AboutScreen({ navigation }: DrawerRouteScreenProps<'About'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation);
  // The leading spaces in the wide buttons' labels count: the tests look the buttons up by those
  // exact strings. The flat button gets a spoken label without the space its visible text has.
  return (
    <DrawerPage
      title="About Trillibee"
      onBack={() => navigation.goBack()}
      colors={[theme.LightBackgroundColor, theme.LightBackgroundColor, theme.LightBackgroundColorDarker]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Logo />
        <Text style={[shared.generalTextCentered, styles.intro]}>{ABOUT_TEXT}</Text>
        <WideButton
          label=" Learn More"
          onPress={() => VisitWebSite(`${settings.makerWebAddress}/about/discover-trillibee`)}
        />
        <WideButton
          label=" Terms & Conditions"
          backgroundColor={theme.DarkGrayColor}
          onPress={() => VisitWebSite(`${settings.makerWebAddress}/terms`)}
        />
        <OneShotButton
          onPress={() => navigation.navigate('DeviceInfo')}
          accessibilityLabel="About this Device"
          style={styles.flatButton}
        >
          <Text style={[shared.linkText, styles.flatText, { color: theme.PurpleTextColor }]}>
            {' About this Device'}
          </Text>
        </OneShotButton>
        <SocialRow />
      </ScrollView>
    </DrawerPage>
  );
}

/**
 * In flatButton, alignSelf keeps the button as wide as its contents instead of stretching it
 * across the page, so blank space beside the words takes no press.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  intro: { marginVertical: 18 },
  flatButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    padding: 12,
    marginTop: 6,
  },
  flatText: { fontFamily: Fonts.demiBold, fontSize: 17 },
});
