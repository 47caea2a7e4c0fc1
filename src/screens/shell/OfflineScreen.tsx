import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { ScrollView, StyleSheet } from 'react-native';

import { DownloadedMusic } from '../../components/DownloadedMusic';
import { FooterLine } from '../../components/FooterLine';
import { Logo } from '../../components/Logo';
import { WideButton } from '../../components/WideButton';
import { navigate } from '../../navigation/navigationService';
import type { TabParamList } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { restartApp } from '../../platform/restart';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';

const OFFLINE_TEXT =
  'We are sorry, we are unable to access the network.  Please try again later once you have access to the internet.  You can still play the instruments while offline.';

/**
 * Shown while the phone has no network: says so, lists the downloaded music, leads to the
 * instruments, offers a restart.
 */
export function OfflineScreen({ navigation }: MaterialTopTabScreenProps<TabParamList, 'Home'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation, { parent: true });
  return (
    <ScrollView style={shared.container} contentContainerStyle={styles.content}>
      <Logo />
      <Text style={[shared.generalTextCentered, styles.text]}>{OFFLINE_TEXT}</Text>
      <DownloadedMusic />
      <WideButton
        icon="musical-notes"
        label="Make Your Own Music"
        onPress={() => navigate({ routeName: 'PlayAlong' })}
      />
      <WideButton
        icon="wifi"
        label="Retry Your Connection"
        backgroundColor="#0C0C0C"
        onPress={() => restartApp()}
      />
      <FooterLine />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 30 },
  text: { marginVertical: 24 },
});
