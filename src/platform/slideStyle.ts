import type { ViewStyle } from 'react-native';

/** What stops the side drawer's slide where less motion is asked for: nothing on phones (below). */
// The drawer's own spring there takes no notice of the setting; it cannot be changed from outside.
export const stillDrawerStyle: ViewStyle = {};
