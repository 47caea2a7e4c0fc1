import { PlaceholderScreen } from '../components/PlaceholderScreen';

// PLACEHOLDER screens: account, music, classes and media screens are built by their own pieces of
// work. Each says plainly that it is not there yet. Tab screens sit under the stack's header.

export const HomeTabScreen = () => <PlaceholderScreen title="Home" withHeader={false} />;
export const ThemeListScreen = () => <PlaceholderScreen title="Themes" withHeader={false} />;
export const LibraryScreen = () => <PlaceholderScreen title="Library" withHeader={false} />;

function placeholder(title: string) {
  return function Placeholder({ navigation }: { navigation: { goBack(): void } }) {
    return <PlaceholderScreen title={title} navigation={navigation} />;
  };
}
const drawerPlaceholder = placeholder;
const stackPlaceholder = placeholder;

export const HomeScreen = drawerPlaceholder('Home');

export const AlbumScreen = stackPlaceholder('Album');
export const PlaylistScreen = stackPlaceholder('Playlist');
export const ThemeScreen = stackPlaceholder('Theme');
