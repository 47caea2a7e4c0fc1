import type { PlainRouteName } from '../../navigation/routes';

export type MenuEntry =
  | { name: string; icon: string; route: PlainRouteName }
  | { name: 'Dark Mode' | 'Kid Mode'; icon: string; route?: undefined };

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

export function menuFor(mode: 'parent' | 'kid', signedIn: boolean): readonly MenuEntry[] {
  if (mode === 'kid') return kidMenu;
  return signedIn ? signedInMenu : signedOutMenu;
}
