import createIconSet from '@expo/vector-icons/createIconSet';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import appGlyphs from '../../assets/fonts/iconGlyphs.json';
import { currentIconName, MISSING_ICON } from './iconNames';

type IonName = ComponentProps<typeof Ionicons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type AppIonName = keyof typeof appGlyphs.ionicons;
type AppMaterialName = keyof typeof appGlyphs.material;

const inAppIonicons = (name: string): name is AppIonName => name in appGlyphs.ionicons;
const inAppMaterial = (name: string): name is AppMaterialName => name in appGlyphs.material;

/**
 * The icon sets cut down to the glyphs the app names (tools/fonts), loaded before the first draw: a
 * few kilobytes where the whole sets are some 750. A glyph they lack is drawn from the whole set,
 * which then loads on its first use.
 */
export const AppIonicons = createIconSet(
  appGlyphs.ionicons,
  'trillibee-ionicons',
  require('../../assets/fonts/ionicons-app.ttf'),
);
export const AppMaterialIcons = createIconSet(
  appGlyphs.material,
  'trillibee-material-icons',
  require('../../assets/fonts/materialicons-app.ttf'),
);

export function ionName(legacy: string): IonName {
  const name = currentIconName(legacy);
  return (name in Ionicons.glyphMap ? name : MISSING_ICON) as IonName;
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An icon of the app's icon font, by its legacy name. Decorative: the control around it is labelled. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const glyph = ionName(name);
  const shown = {
    size,
    color,
    style,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no',
    // The glyph is a character of the icon font: a screen reader on the web would read it out.
    'aria-hidden': true,
  } as const;
  return inAppIonicons(glyph) ? (
    <AppIonicons name={glyph} {...shown} />
  ) : (
    <Ionicons name={glyph} {...shown} />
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
  const shown = {
    size,
    color,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no',
    'aria-hidden': true,
  } as const;
  return inAppMaterial(name) ? (
    <AppMaterialIcons name={name} {...shown} />
  ) : (
    <MaterialIcons name={name} {...shown} />
  );
}
