export { VideolistScreen } from './VideolistScreen';
export { VideosScreen } from './VideosScreen';
