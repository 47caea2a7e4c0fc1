import { useEffect, useRef } from 'react';

import type { Palette } from '../theme/getTheme';
import { useTheme } from '../theme/ThemeProvider';

export interface ParamNavigation {
  setParams(params: { theme: Palette }): void;
  getParent?(): ParamNavigation | undefined;
}

/**
 * Headers cannot see the theme provider: when the palette changes, the screen puts it on its own
 * route (and, with `parent`, on its navigator's route) as the `theme` parameter headers read.
 */
export function usePaletteParam(navigation: ParamNavigation, { parent = false } = {}): void {
  const theme = useTheme();
  const previous = useRef(theme);
  useEffect(() => {
    if (previous.current === theme) return;
    previous.current = theme;
    navigation.setParams({ theme });
    if (parent) navigation.getParent?.()?.setParams({ theme });
  }, [theme, navigation, parent]);
}
