import type { ViewStyle } from 'react-native';

/** The style of a tab pager's frame: on phones nothing scrolls a pager but its own swipe. */
export const pagerFrameStyle: ViewStyle = {};
