/*
 * Lays out a screen's top bar as three slots, left, centre and right, each filled from the
 * caller's component or from a default built here. The default buttons share one icon button,
 * which goes through OneShotButton, so a quick double tap acts once. Going back uses the
 * `navigation` prop, while Play Along and Home go through the navigation service and work without
 * that prop.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '../navigation/navigationService';
import { Text } from '../platform/text';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { Icon } from './Icon';
import { OneShotButton } from './OneShotButton';

export interface HeaderBarProps extends ViewProps {
  /**
   * May be left out: the default back button is still drawn, but pressing it then does nothing.
   */
  navigation?: { goBack(): void };
  leftComponent?: ReactNode;
  /**
   * Replaces the whole middle, so `title` and `subTitle` are ignored when it is given.
   */
  centerComponent?: ReactNode;
  title?: string;
  subTitle?: string;
  rightComponent?: ReactNode;
  hidePlay?: boolean;
  showHome?: boolean;
}

interface HeaderButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  color: string;
}

/** A flat icon button of the header: the label names it for screen readers. */
export function HeaderIconButton({ icon, label, onPress, color }: HeaderButtonProps) {
  return (
    <OneShotButton onPress={onPress} accessibilityLabel={label} style={styles.button} hitSlop={8}>
      <Icon name={icon} size={28} color={color} />
    </OneShotButton>
  );
}

/** The round-arrow back button that screens put on the left of their header bar. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <HeaderIconButton icon="md-arrow-round-back" label="Back" color={theme.HeaderContent} onPress={onPress} />
  );
}

/**
 * The bar across the top of a screen that draws its own header. It reaches up under the status bar
 * (or the notch) in its own colour, its buttons and title below it.
 */
export function HeaderBar({
  navigation,
  leftComponent,
  centerComponent,
  title,
  subTitle,
  rightComponent,
  hidePlay,
  showHome,
  style,
  ...bar
}: HeaderBarProps) {
  const theme = useTheme();
  const shared = appStyles(theme);
  const color = theme.HeaderContent;
  const { top } = useSafeAreaInsets();
  // The height grows by the same inset that the padding takes up, so the content keeps the shared
  // header height: with a height of 56 and an inset of 40, the bar is 96 tall and 56 remain.
  const clearOfTop = { height: shared.header.height + top, paddingTop: top };

  // `??` treats null like undefined, so passing null still draws the back button; `false` leaves
  // the slot empty.
  const left = leftComponent ?? (
    <HeaderIconButton icon="ios-arrow-down" label="Back" color={color} onPress={() => navigation?.goBack()} />
  );

  const center = centerComponent ?? (
    <View>
      {title !== undefined && (
        <Text style={shared.headerTitle} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
      )}
      {subTitle !== undefined && <Text style={shared.headerSubTitle}>{subTitle}</Text>}
    </View>
  );

  // The order decides: Play Along comes first, so `showHome` counts only with `hidePlay` or a
  // `rightComponent`, and then it displaces that component. A null `rightComponent` also
  // suppresses Play Along, since only undefined is tested.
  let right: ReactNode = null;
  if (rightComponent === undefined && !hidePlay) {
    right = (
      <HeaderIconButton
        icon="musical-notes"
        label="Play Along"
        color={color}
        onPress={() => navigate({ routeName: 'PlayAlong' })}
      />
    );
  } else if (showHome) {
    right = (
      <HeaderIconButton
        icon="md-home"
        label="Home"
        color={color}
        onPress={() => navigate({ routeName: 'TabHome' })}
      />
    );
  } else {
    right = rightComponent ?? null;
  }

  // The caller's `style` comes last, so it can override the height and top padding worked out
  // above.
  return (
    <View {...bar} style={[shared.header, clearOfTop, style]}>
      <StatusBar barStyle="light-content" />
      <View style={styles.side}>{left}</View>
      <View style={styles.center}>{center}</View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Equal minimum widths keep the title centred even when the right slot is empty.
 */
const styles = StyleSheet.create({
  button: { padding: 8, justifyContent: 'center', alignItems: 'center' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
