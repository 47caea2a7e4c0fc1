export { AlbumScreen } from './AlbumScreen';
export { DownloadedScreen } from './DownloadedScreen';
export { HomeScreen } from './HomeScreen';
export { LibraryScreen } from './LibraryScreen';
export { PlaylistScreen } from './PlaylistScreen';
export { ThemeListScreen } from './ThemeListScreen';
export { ThemeScreen } from './ThemeScreen';
