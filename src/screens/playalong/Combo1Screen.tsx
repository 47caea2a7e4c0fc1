/*
 * Shows six instrument pads sized to fit the page together. The gradient reports its size on
 * layout, that size is kept in state, and the grid worked out from it sets the side of each pad
 * and the width at which rows wrap. Each pad gets its picture and its play function from its own
 * `usePad` call.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { InstrumentPad } from '../../instruments/InstrumentPad';
import { createDrumCounter, usePad } from '../../instruments/padActions';
import { fitPadGrid, type Space } from '../../instruments/padLayout';
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { useAppStyles } from '../../theme/appStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { BackToPlayAlong, PURPLE } from './instrumentTabs';

// Kept for the app's run: the 21st drum tap since start-up shows the first struck picture again.
const drumCounter = createDrumCounter(0);

/** Six instruments on one page, for one child or several: every finger's press-in plays. */
export function Combo1Screen(_: DrawerRouteScreenProps<'PlayCombo1'>) {
  const theme = useTheme();
  const shared = useAppStyles();
  // The six pads fit the page they have, all at once; on a wide window three or six stand in a row.
  const [page, setPage] = useState<Space>();
  // Undefined until the first layout has been measured; until then the pads get no side and the
  // row no fixed width.
  const grid = page
    ? fitPadGrid(6, shared.instrumentButtonBeats.width, page, { columnChoices: [3, 6] })
    : undefined;
  // The letters in the picture names do not follow the order on the page, so keep each picture
  // with the play function from the same call.
  const { image: instImageB, play: playEggShaker } = usePad('egg');
  const { image: instImage, play: playSticks } = usePad('sticks');
  const { image: instImageF, play: playDrum } = usePad('drum', drumCounter);
  const { image: instImageD, play: playGuiro } = usePad('guiro');
  const { image: instImageE, play: playTriangle } = usePad('triangle');
  const { image: instImageC, play: playSlide } = usePad('slide');

  // The content width forces the wrap: with 3 columns and a side of 100 it is 3 * (100 + 20) =
  // 360, so a fourth pad starts a new row. Scrolling is enabled only when the grid reports that it
  // does not fit, and stays off before measuring.
  return (
    <View style={styles.screen}>
      <HeaderBar title="Play Along!" leftComponent={<BackToPlayAlong />} hidePlay showHome />
      <LinearGradient
        colors={[PURPLE, theme.TealColor]}
        style={styles.screen}
        onLayout={({ nativeEvent: { layout } }) =>
          setPage({ width: layout.width, height: layout.height - 2 * PAGE_PADDING })
        }
      >
        <ScrollView
          contentContainerStyle={[styles.pads, grid && { width: grid.columns * (grid.side + 20) }]}
          scrollEnabled={grid?.fits === false}
        >
          <InstrumentPad playMethod={playEggShaker} imageSource={instImageB} side={grid?.side} />
          <InstrumentPad playMethod={playSticks} imageSource={instImage} side={grid?.side} />
          <InstrumentPad playMethod={playDrum} imageSource={instImageF} side={grid?.side} />
          <InstrumentPad playMethod={playGuiro} imageSource={instImageD} side={grid?.side} />
          <InstrumentPad playMethod={playTriangle} imageSource={instImageE} side={grid?.side} />
          <InstrumentPad playMethod={playSlide} imageSource={instImageC} side={grid?.side} />
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * Used twice and must agree: as padding above and below the pads, and taken off the measured
 * height, so 700 leaves 680 for the grid. It has to stand above `styles`, which reads it as the
 * module loads.
 */
const PAGE_PADDING = 10;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pads: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: PAGE_PADDING,
  },
});
