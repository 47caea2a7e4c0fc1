import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type IonName = ComponentProps<typeof Ionicons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

// Screens name icons by their long-standing names ("md-home", "ios-arrow-down"); the icon font of
// today has dropped the platform prefixes and renamed a few glyphs.
const renamed: Record<string, IonName> = {
  'md-arrow-round-back': 'arrow-back',
  'ios-arrow-down': 'chevron-down',
  'md-more': 'ellipsis-vertical',
  'volume-down': 'volume-low',
  'volume-up': 'volume-high',
  'md-skip-forward': 'play-skip-forward',
  'md-skip-backward': 'play-skip-back',
  contact: 'person-circle',
};

export function ionName(legacy: string): IonName {
  const name = renamed[legacy] ?? legacy.replace(/^(md|ios)-/, '');
  return (name in Ionicons.glyphMap ? name : 'help-circle-outline') as IonName;
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An icon of the app's icon font, by its legacy name. Decorative: the control around it is labelled. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return (
    <Ionicons
      name={ionName(name)}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/** The tab bars' icons come from the Material set. */
export function MaterialIcon({
  name,
  size = 28,
  color,
}: {
  name: MaterialName;
  size?: number;
  color?: string;
}) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
