import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { setPadVibration } from '../../instruments/padFeedback';
import { setBackFloor } from '../../platform/backFloor';
import { setRegionInert } from '../../platform/inertRegion';
import { isOnBreak, watchPlayTime } from '../../services/playTime';
import { useAppSelector } from '../../state/hooks';
import type { AppStore } from '../../state/store';
import { BreakScreen } from './BreakScreen';

/** The native id of the view that holds both shells, which the break makes unreachable. */
export const SHELLS_ID = 'app-shells';

/**
 * What holds over the whole app, above both shells. In kid mode the browser's Back stays inside the
 * app's pages, the child's time is counted, and the break covers everything once it is up. The
 * pads' vibration follows the parent's setting. The beats are the instruments' screens' own, so
 * the app hands over how to fade them.
 */
export function ShellCover({ fadeOutBeats }: { fadeOutBeats: () => Promise<void> }) {
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  const vibration = useAppSelector((s) => s.global.vibration !== false);
  useEffect(() => setPadVibration(vibration), [vibration]);
  const onBreak = useAppSelector(isOnBreak);
  const store = useStore() as AppStore;
  useEffect(() => setBackFloor(kidMode), [kidMode]);
  useEffect(() => watchPlayTime(store), [store]);
  useEffect(() => setRegionInert(SHELLS_ID, onBreak), [onBreak]);
  return onBreak ? <BreakScreen fadeOutBeats={fadeOutBeats} /> : null;
}
