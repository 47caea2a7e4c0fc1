/*
 * Shows labelled device facts as selectable lines. Some facts are at hand when the screen draws;
 * the others are promised and fill in one by one. Both sets go through one function that settles
 * which lines appear and in what order, so the screen itself only draws them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBackButton, HeaderBar } from '../../components/HeaderBar';
import { Logo } from '../../components/Logo';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { deviceSummary, laterDeviceFacts, osName } from '../../platform/device';
import { Text } from '../../platform/text';
import { appStyles } from '../../theme/appStyles';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';
import { deviceInfoLines, type LaterFacts } from './deviceInfoLines';

/** Facts about the phone and the app build, for a parent asked by support. */
export function DeviceInfoScreen({ navigation }: DrawerRouteScreenProps<'DeviceInfo'>) {
  const theme = useTheme();
  const shared = appStyles(theme);
  usePaletteParam(navigation);
  // Empty strings let the lines be drawn before the answers are in.
  const [later, setLater] = useState<LaterFacts>({
    userAgent: '',
    fontScale: '',
    ipAddress: '',
    androidID: '',
  });

  // The empty dependency list makes this run once per mount. Answers come in any order, so each is
  // merged into the newest state; spreading the "later" of the first render would wipe out those
  // already kept.
  useEffect(() => {
    // All asked at once; each is kept as it arrives, and one the phone never gives stays empty.
    const keep = (key: keyof LaterFacts) => (value: string | number) =>
      setLater((previous) => ({ ...previous, [key]: String(value) }));
    // As the rejection handler it leaves the field as it was. The Android ID waits for the
    // emulator answer: it is requested only off iOS and on a real device, and not if that question
    // fails.
    const ignore = () => undefined;
    laterDeviceFacts.userAgent().then(keep('userAgent'), ignore);
    laterDeviceFacts.ipAddress().then(keep('ipAddress'), ignore);
    laterDeviceFacts.fontScale().then(keep('fontScale'), ignore);
    laterDeviceFacts.isEmulator().then((emulator) => {
      if (emulator) keep('androidID')('');
      else if (osName() !== 'ios') laterDeviceFacts.androidID().then(keep('androidID'), ignore);
    }, ignore);
  }, []);

  // Worked out again at each render, so an answer shows as soon as it is kept. Labels double as
  // React keys and must differ from each other.
  const lines = deviceInfoLines(deviceSummary(), later, osName());
  return (
    <View style={shared.container}>
      <HeaderBar
        title="Device Info"
        leftComponent={<HeaderBackButton onPress={() => navigation.goBack()} />}
        hidePlay
        showHome
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <Logo />
        </View>
        {lines.map(({ label, value }) => (
          <Text key={label} style={[shared.generalText, styles.line]} selectable>
            <Text style={styles.label}>{label}</Text>
            {value}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 2 },
  logo: { marginBottom: 14 },
  line: { marginVertical: 5 },
  label: { fontFamily: Fonts.bold },
});
