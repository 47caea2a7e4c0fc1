export { VideolistScreen } from './VideolistScreen';
export { VideosScreen } from './VideosScreen';
export { BookScreen } from './BookScreen';
