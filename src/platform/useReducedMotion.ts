import { useEffect, useState } from 'react';

import { watchReducedMotion } from './reducedMotion';

/** Whether the system asks for less motion: slides then jump straight to where they end. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => watchReducedMotion(setReduced), []);
  return reduced;
}
