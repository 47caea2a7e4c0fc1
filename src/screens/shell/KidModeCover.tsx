import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { setBackFloor } from '../../platform/backFloor';
import { isOnBreak, watchPlayTime } from '../../services/playTime';
import { useAppSelector } from '../../state/hooks';
import type { AppStore } from '../../state/store';
import { BreakScreen } from './BreakScreen';

/**
 * What kid mode holds over the whole app, above both shells: the browser's Back stays inside the
 * app's pages, the child's time is counted, and the break covers everything once it is up.
 */
export function KidModeCover() {
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const onBreak = useAppSelector(isOnBreak);
  const store = useStore() as AppStore;
  useEffect(() => setBackFloor(kidMode), [kidMode]);
  useEffect(() => watchPlayTime(store), [store]);
  return onBreak ? <BreakScreen /> : null;
}
