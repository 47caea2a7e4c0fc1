import type { ViewStyle } from 'react-native';

/**
 * A browser scrolls a clipped box to bring a focused field into view, even one on a page of the pager
 * that is not shown, and the pager then sits part-way between pages. A box that clips (rather than
 * hides) its overflow cannot be scrolled at all, so only the pager's own slide moves its pages.
 */
// The UI kit's style type knows no `clip`; the browser takes it as it stands.
export const pagerFrameStyle: ViewStyle = { overflow: 'clip' as ViewStyle['overflow'] };
