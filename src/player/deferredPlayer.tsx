import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingSpinner } from '../components/LoadingSpinner';
import { lazyView } from '../components/lazyView';
import { useTheme } from '../theme/ThemeProvider';
import { dockHeight } from './miniPlayerSize';

// Stand-ins for the views of ./playerViews, which load with their chunk (one chunk for all three).
const playerViews = () => import('./playerViews');

/** The bar's place at the foot of the shell, kept while its code arrives. */
function DockWhileLoading() {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: dockHeight(bottom), backgroundColor: theme.AudioMiniBackground }} />;
}

export const LazyMiniPlayerDock = lazyView(
  () => playerViews().then((views) => views.MiniPlayerDock),
  <DockWhileLoading />,
);
export const LazyFullPlayer = lazyView(
  () => playerViews().then((views) => views.FullPlayer),
  <LoadingSpinner />,
);
export const LazyAddToPlaylistPanel = lazyView(
  () => playerViews().then((views) => views.AddToPlaylistPanel),
  <LoadingSpinner />,
);
