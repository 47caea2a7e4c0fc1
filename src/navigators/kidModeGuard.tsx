import {
  DrawerActions,
  type NavigationHelpers,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { type ReactElement, type ReactNode, useEffect } from 'react';

import type { RouteName } from '../navigation/routes';
import { useAppSelector } from '../state/hooks';

// Screens that kid mode's own menus cannot reach. An address typed into a browser (or a link) could
// still open them, and with them a way out of kid mode: while kid mode is on they give way to the
// tab home.
const grownUpsOnly: ReadonlySet<string> = new Set([
  'Login',
  'Register',
  'Profile',
  'Logout',
  'FindClass',
  'ClassResults',
  'About',
  'DeviceInfo',
] satisfies RouteName[]);

interface LayoutProps {
  state: NavigationState;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

/**
 * A navigator's layout (the shells' drawers and the main stack): its screens, and the kid-mode guard
 * over them. A drawer shows its first route (the stack) instead; a stack goes back to its first
 * screen (the tab home). Also when kid mode comes on, or is restored, over such a screen. Until the
 * stored copy has been read such a screen is not drawn at all, since some act as soon as they are
 * drawn (log out) and kid mode may be on in the copy.
 */
export function KidModeGuard({ state, navigation, children }: LayoutProps): ReactElement {
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  // Whether the stored copy, with kid mode in it, has been read.
  const isRestored = useAppSelector((s) => s.storedCopy.restored);
  const shown = state.routes[state.index]?.name ?? '';
  const grownUpsScreen = grownUpsOnly.has(shown);
  const blocked = kidMode && grownUpsScreen;
  const { type, key } = state;

  useEffect(() => {
    if (!blocked) return;
    if (type === 'drawer') navigation.dispatch(DrawerActions.jumpTo('App'));
    else if (type === 'stack') navigation.dispatch({ ...StackActions.popToTop(), target: key });
  }, [blocked, type, key, navigation]);

  return <>{grownUpsScreen && (blocked || !isRestored) ? null : children}</>;
}
