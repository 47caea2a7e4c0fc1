import {
  CommonActions,
  DrawerActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainStackParamList, PlainRouteName, RouteName, ShellParamList, TabParamList } from './routes';

// Opens routes for code that holds no navigator (the header bar, the mini player, inner tabs).
// The tree is the shell's: a drawer, whose `App` route holds a stack, whose `TabHome` holds the tabs.

type AnyContainer = NavigationContainerRef<ReactNavigation.RootParamList>;
type AnyState = NavigationState | PartialState<NavigationState> | undefined;

let topLevel: AnyContainer | null = null;

// The main stack's and the tab home's routes, for the time before the stack is first shown: a drawer
// screen opened by its address (or after a reload) has the drawer's `App` route unmounted, so the tree
// cannot name them yet.
const stackRoutes: readonly string[] = [
  'Register',
  'TabHome',
  'Album',
  'Playlist',
  'Theme',
  'Videolist',
  'Player',
  'Login',
  'Logout',
  'Downloaded',
] satisfies readonly (keyof MainStackParamList)[];
const tabRoutes: readonly string[] = [
  'Home',
  'ThemeList',
  'Library',
  'Videos',
] satisfies readonly (keyof TabParamList)[];

type OneRequest<Name extends RouteName> = undefined extends ShellParamList[Name]
  ? { routeName: Name; params?: ShellParamList[Name] }
  : { routeName: Name; params: ShellParamList[Name] };

/**
 * A route of the shells with its own parameters, required where its screen reads them. A name held
 * as a union (a menu's entries) is taken when all its routes open without parameters; `NavigateRequest`
 * alone is any one route with its parameters.
 */
export type NavigateRequest<Name extends RouteName = RouteName> = [Name] extends [PlainRouteName]
  ? { routeName: Name; params?: ShellParamList[Name] }
  : Name extends RouteName
    ? OneRequest<Name>
    : never;

export function setTopLevelNavigator(navigator: AnyContainer | null): void {
  topLevel = navigator;
}

function child(state: AnyState, name: RouteName): AnyState {
  return state?.routes?.find((r) => r.name === name)?.state as AnyState;
}

/**
 * A stack route comes back to its screen if one is open (closing everything above it), otherwise
 * opens on top; a tab opens inside the tab home; a drawer route is shown by the drawer; a name that
 * no navigator of this shell knows changes nothing.
 */
export function navigate<Name extends RouteName>({ routeName, params }: NavigateRequest<Name>): void {
  const navigator = topLevel;
  if (!navigator?.isReady()) return;
  const drawer = navigator.getRootState();
  if (!drawer) return;
  const stack = child(drawer, 'App');
  const tabs = child(stack, 'TabHome');

  if (!stack && drawer.routeNames.includes('App') && !drawer.routeNames.includes(routeName)) {
    // The stack mounts with the request as its first move, the tab home beneath whatever opens.
    const nested = tabRoutes.includes(routeName)
      ? { screen: 'TabHome', params: { screen: routeName, params } }
      : routeName === 'TabHome'
        ? { screen: 'TabHome', params }
        : { screen: routeName, params, initial: false };
    if (stackRoutes.includes(routeName) || tabRoutes.includes(routeName))
      navigator.dispatch({ ...CommonActions.navigate('App', nested), target: drawer.key });
    return;
  }

  const stackNames = stack?.routeNames ?? [];
  const tabNames = tabs?.routeNames ?? [];

  if (stackNames.includes(routeName) || tabNames.includes(routeName)) {
    if (drawer.routes[drawer.index]?.name !== 'App') navigator.dispatch(DrawerActions.jumpTo('App'));
    const action = stackNames.includes(routeName)
      ? CommonActions.navigate(routeName, params, { pop: true })
      : CommonActions.navigate('TabHome', { screen: routeName, params }, { pop: true });
    navigator.dispatch(stack?.key ? { ...action, target: stack.key } : action);
    return;
  }
  if (drawer.routeNames.includes(routeName)) {
    navigator.dispatch({ ...DrawerActions.jumpTo(routeName, params), target: drawer.key });
  }
}
