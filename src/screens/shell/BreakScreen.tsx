import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../platform/text';
import { imageDescriptions, Images } from '../../components/images';
import { OneShotButton } from '../../components/OneShotButton';
import { fadeOutMusic, liftBreak } from '../../services/playTime';
import { useAppDispatch } from '../../state/hooks';
import { Fonts } from '../../theme/fonts';
import { askGrownUps } from './grownUpsQuestion';

// The programme's own colours, whatever the colour theme: the break looks the same by day and night.
const SKY = ['#7d4199', '#5a2c70', '#3f9e90'] as const;
const TEXT = '#FFFFFF';

/**
 * Kid mode's break when the child's time is up: a calm page over the whole app, with no sound, that
 * takes every touch. The music and the beats fade out as it comes; only the grown-ups' question
 * lifts it, leaving kid mode on with no limit.
 */
export function BreakScreen({ fadeOutBeats }: { fadeOutBeats: () => Promise<void> }) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const side = Math.min(width * 0.75, height * 0.45, 360);

  useEffect(() => {
    // Whatever fails to fade has stopped on its own or never played; the break shows either way.
    fadeOutMusic().catch(() => undefined);
    fadeOutBeats().catch(() => undefined);
  }, [fadeOutBeats]);

  const askToLift = async () => {
    if (await askGrownUps()) dispatch(liftBreak());
  };

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal aria-modal role="dialog">
      <LinearGradient colors={SKY} style={styles.page}>
        <View style={styles.middle}>
          <Image
            source={Images.breakTime}
            style={{ width: side, height: side }}
            resizeMode="contain"
            accessibilityLabel={imageDescriptions.breakTime}
          />
          <Text style={styles.title} role="heading">
            Time for a break!
          </Text>
        </View>
        <OneShotButton onPress={() => void askToLift()} accessibilityLabel="Grown-ups" style={styles.button}>
          <Text style={styles.buttonText}>Grown-ups</Text>
        </OneShotButton>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-between', padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  title: { color: TEXT, fontFamily: Fonts.bold, fontSize: 30, textAlign: 'center', marginTop: 28 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  buttonText: { color: TEXT, fontFamily: Fonts.demiBold, fontSize: 16 },
});
