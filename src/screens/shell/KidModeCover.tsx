import { useEffect } from 'react';

import { setBackFloor } from '../../platform/backFloor';
import { useAppSelector } from '../../state/hooks';

/**
 * What kid mode holds over the whole app, above both shells: the browser's Back stays inside the
 * app's pages while it is on.
 */
export function KidModeCover() {
  const kidMode = useAppSelector((s) => s.global.mode === 'kid');
  useEffect(() => setBackFloor(kidMode), [kidMode]);
  return null;
}
