import type { ViewStyle } from 'react-native';

/** The browser's drawer slides by a style transition: without one it is simply there, or gone. */
// The UI kit's style type knows no `transition`; the browser takes it as it stands.
export const stillDrawerStyle = { transition: 'none' } as ViewStyle;
