// The media screens reached by a route of their own; the Videos tab is built with the tab home.
export { BookScreen } from '../screens/media/BookScreen';
export { VideolistScreen } from '../screens/media/VideolistScreen';
