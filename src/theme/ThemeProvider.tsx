import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { Palette } from './getTheme';

// Outside any provider a component gets an empty record, as a screen drawn on its own would.
const ThemeContext = createContext<Palette>({} as Palette);

export function ThemeProvider({ theme, children }: { theme: Palette; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Palette {
  return useContext(ThemeContext);
}

/** Hands the current palette to a component as its `theme` input; it redraws when the palette changes. */
export function withTheme<Props extends { theme: Palette }>(Component: ComponentType<Props>) {
  function Themed(props: Omit<Props, 'theme'>) {
    const theme = useTheme();
    return <Component {...(props as Props)} theme={theme} />;
  }
  Themed.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Themed;
}
