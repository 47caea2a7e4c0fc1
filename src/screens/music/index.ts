export { HomeScreen } from './HomeScreen';
export { ThemeListScreen } from './ThemeListScreen';
