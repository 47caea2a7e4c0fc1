import type { PlainRouteName } from '../../navigation/routes';

export type MenuEntry =
  | { name: string; icon: string; route: PlainRouteName }
  | { name: SwitchName; icon: string; route?: undefined };

export type SwitchName = 'Dark Mode' | 'Vibration' | 'Kid Mode';

const music: MenuEntry[] = [
  { name: 'Make Your Own Music!', route: 'Beats', icon: 'md-headset' },
  { name: 'Play Along', route: 'PlayAlong', icon: 'musical-notes' },
];
const switches: MenuEntry[] = [
  { name: 'Dark Mode', icon: 'glasses' },
  { name: 'Kid Mode', icon: 'md-happy' },
];

export const kidMenu: readonly MenuEntry[] = [...music, ...switches];

export const signedInMenu: readonly MenuEntry[] = [
  ...music,
  { name: 'My Profile', route: 'Profile', icon: 'contact' },
  { name: 'About Trillibee', route: 'About', icon: 'ios-information-circle-outline' },
  { name: 'Find a Class', route: 'FindClass', icon: 'search' },
  ...switches,
  { name: 'Log Out', route: 'Logout', icon: 'log-out' },
];

export const signedOutMenu: readonly MenuEntry[] = [
  { name: 'Register', route: 'Register', icon: 'md-person-add' },
  ...music,
  { name: 'About Trillibee', route: 'About', icon: 'ios-information-circle-outline' },
  { name: 'Find a Class', route: 'FindClass', icon: 'search' },
  ...switches,
  { name: 'Log In', route: 'Login', icon: 'log-in' },
];

const vibration: MenuEntry = { name: 'Vibration', icon: 'md-phone-portrait' };

/**
 * The menu that applies. A phone's parent menus also hold the pads' "Vibration" switch, after "Dark
 * Mode"; kid mode's menu never does, and a browser, which gives no touch feedback, neither.
 */
export function menuFor(
  mode: 'parent' | 'kid',
  signedIn: boolean,
  hasVibration = false,
): readonly MenuEntry[] {
  if (mode === 'kid') return kidMenu;
  const menu = signedIn ? signedInMenu : signedOutMenu;
  if (!hasVibration) return menu;
  const at = menu.findIndex((entry) => entry.name === 'Dark Mode') + 1;
  return [...menu.slice(0, at), vibration, ...menu.slice(at)];
}
