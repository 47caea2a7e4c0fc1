/*
 * Draws a wrapping row of icon buttons from a fixed table, one per network. A press looks up the
 * entry's key in AppTexts and hands the text found there to VisitWebSite, so the addresses live
 * with the app's texts and not here.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { Icon } from './Icon';
import { VisitWebSite } from './links';
import { OneShotButton } from './OneShotButton';
import { type AppTextKey, AppTexts } from './texts';

/**
 * Drawn in this order. The key must be unique, as it is also the React key, and the name is what
 * screen readers say, because Icon hides its glyph from them.
 */
const networks: { icon: string; name: string; key: AppTextKey }[] = [
  { icon: 'logo-facebook', name: 'Facebook', key: 'SocialFacebook' },
  { icon: 'logo-twitter', name: 'Twitter', key: 'SocialTwitter' },
  { icon: 'logo-instagram', name: 'Instagram', key: 'SocialInstagram' },
  { icon: 'logo-pinterest', name: 'Pinterest', key: 'SocialPinterest' },
  { icon: 'logo-youtube', name: 'YouTube', key: 'SocialYouTube' },
  { icon: 'logo-linkedin', name: 'LinkedIn', key: 'SocialLinkedIn' },
];

/** Six buttons to the programme's pages on the social networks. */
export function SocialRow() {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {networks.map(({ icon, name, key }) => (
        <OneShotButton
          key={key}
          accessibilityLabel={name}
          onPress={() => VisitWebSite(AppTexts[key])}
          style={styles.button}
        >
          <Icon name={icon} size={40} color={theme.GeneralTextColor} />
        </OneShotButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 10 },
  button: { padding: 6 },
});
