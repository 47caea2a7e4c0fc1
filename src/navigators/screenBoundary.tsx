import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { AwayRegion } from '../components/AwayRegion';
import { BuiltInSlices } from '../components/BuiltInSlices';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { navigate } from '../navigation/navigationService';

/**
 * Every screen of the shells' navigators draws inside a boundary of its own: a fault in one screen
 * shows that screen's "Go home" and "Try again" while the header, the drawer and the rest still work.
 */
export function screenBoundary({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): ReactElement {
  return (
    <ErrorBoundary where={route.name} onGoHome={() => navigate({ routeName: 'TabHome' })}>
      {children}
    </ErrorBoundary>
  );
}

function PagerPage({ children }: { children: ReactNode }) {
  return (
    <AwayRegion away={!useIsFocused()}>
      <BuiltInSlices>{children}</BuiltInSlices>
    </AwayRegion>
  );
}

/** A pager's page: in its boundary, and out of reach while another page is shown. */
export function pagerPage(props: { route: { name: string }; children: ReactNode }): ReactElement {
  return <PagerPage>{screenBoundary(props)}</PagerPage>;
}
