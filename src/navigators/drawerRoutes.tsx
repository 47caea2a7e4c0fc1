import type { createDrawerNavigator, DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  DrawerActions,
  type DrawerNavigationState,
  type NavigationAction,
  type Router,
} from '@react-navigation/native';

import type { DrawerParamList } from '../navigation/routes';
import { stillDrawerStyle } from '../platform/slideStyle';
import { useReducedMotion } from '../platform/useReducedMotion';
import { SideMenu } from '../screens/shell/SideMenu';
import { KidModeGuard } from './kidModeGuard';
import {
  Beats1Screen,
  Beats2Screen,
  Beats3Screen,
  Beats4Screen,
  BeatsScreen,
  Combo1Screen,
  DrumScreen,
  EggShakerScreen,
  GlockScreen,
  GuiroScreen,
  PlayAlongScreen,
  SlideWhistleScreen,
  SticksScreen,
  TriangleScreen,
} from './lazyScreens';
import { screenBoundary } from './screenBoundary';

type Drawer = ReturnType<typeof createDrawerNavigator<DrawerParamList>>;
type DrawerRoute = keyof DrawerParamList;

/** The instrument and beat routes, the same in both shells and in this order. */
export function musicDrawerScreens(Drawer: Drawer) {
  return [
    <Drawer.Screen key="PlayAlong" name="PlayAlong" component={PlayAlongScreen} />,
    <Drawer.Screen key="Glock" name="Glock" component={GlockScreen} />,
    <Drawer.Screen key="Drum" name="Drum" component={DrumScreen} />,
    <Drawer.Screen key="PlayEggShaker" name="PlayEggShaker" component={EggShakerScreen} />,
    <Drawer.Screen key="PlaySticks" name="PlaySticks" component={SticksScreen} />,
    <Drawer.Screen key="PlayCombo1" name="PlayCombo1" component={Combo1Screen} />,
    <Drawer.Screen key="PlaySlideWhistle" name="PlaySlideWhistle" component={SlideWhistleScreen} />,
    <Drawer.Screen key="PlayGuiro" name="PlayGuiro" component={GuiroScreen} />,
    <Drawer.Screen key="PlayTriangle" name="PlayTriangle" component={TriangleScreen} />,
    <Drawer.Screen key="Beats" name="Beats" component={BeatsScreen} />,
    <Drawer.Screen key="Beats1" name="Beats1" component={Beats1Screen} />,
    <Drawer.Screen key="Beats2" name="Beats2" component={Beats2Screen} />,
    <Drawer.Screen key="Beats3" name="Beats3" component={Beats3Screen} />,
    <Drawer.Screen key="Beats4" name="Beats4" component={Beats4Screen} />,
  ];
}

/** The drawer pages that stand in front of another: a beat track before the Beats menu, the class
 * results before the search, the device facts before the about page. */
const pageBehind: Readonly<Record<string, string>> = {
  Beats1: 'Beats',
  Beats2: 'Beats',
  Beats3: 'Beats',
  Beats4: 'Beats',
  ClassResults: 'FindClass',
  DeviceInfo: 'About',
} satisfies Partial<Record<DrawerRoute, DrawerRoute>>;

type DrawerState = DrawerNavigationState<DrawerParamList>;

/**
 * A page in front of another (a beat track in front of the Beats menu, say): the drawer's history holds
 * the page behind it, so the phone's back key and the browser's Back return there, as the page's own
 * back button does, rather than to the drawer's first route (and the browser records the page as one
 * of its own). A page opened by its address has nothing behind it yet: back from it still opens the
 * page behind. An open drawer closes first.
 */
function backToPageBehind<Action extends NavigationAction>(
  router: Router<DrawerState, Action>,
): Router<DrawerState, Action> {
  // The drawer's router takes drawer actions; its action type is only known to be one of them.
  const backTo = (name: string) => DrawerActions.jumpTo(name) as unknown as Action;

  const withPageBehind = (state: DrawerState): DrawerState => {
    const page = state.routes[state.index];
    const behindName = page && pageBehind[page.name];
    const behind = behindName && state.routes.find((route) => route.name === behindName);
    if (!page || !behind) return state;
    if (state.history.some((entry) => entry.type === 'route' && entry.key === behind.key)) return state;
    const at = state.history.findIndex((entry) => entry.type === 'route' && entry.key === page.key);
    if (at < 0) return state;
    const history = [...state.history];
    history.splice(at, 0, { type: 'route', key: behind.key });
    return { ...state, history };
  };

  return {
    ...router,
    getStateForAction(state, action, options) {
      const focused = state.routes[state.index]?.name ?? '';
      const drawerOpen = state.history.some((entry) => entry.type === 'drawer');
      const behind = pageBehind[focused];
      const next =
        action.type === 'GO_BACK' && behind && !drawerOpen
          ? router.getStateForAction(state, backTo(behind), options)
          : router.getStateForAction(state, action, options);
      return next && next.stale === false ? withPageBehind(next) : next;
    },
  };
}

const drawerScreenOptions = { headerShown: false, swipeEnabled: false, drawerType: 'front' } as const;
const stillDrawerScreenOptions = { ...drawerScreenOptions, drawerStyle: stillDrawerStyle };

/**
 * What both shells' drawers share: `App` first and back to it, the side menu as content, and no
 * opening by a swipe (only the header's menu button opens the drawer). Where the system asks for less
 * motion the drawer does not slide.
 */
export function useShellDrawerProps() {
  const reducedMotion = useReducedMotion();
  return {
    initialRouteName: 'App',
    backBehavior: 'initialRoute',
    UNSTABLE_router: backToPageBehind,
    layout: KidModeGuard,
    screenLayout: screenBoundary,
    drawerContent: (props: DrawerContentComponentProps) => <SideMenu {...props} />,
    screenOptions: reducedMotion ? stillDrawerScreenOptions : drawerScreenOptions,
  } as const;
}
