import { useEffect, useState } from 'react';

import { moreContrastNow, watchMoreContrast } from '../platform/contrast';
import type { ContrastPreference } from './getTheme';

/** Whether the system asks for more contrast now; follows its changes. */
export function useContrastPreference(): ContrastPreference {
  const [preference, setPreference] = useState<ContrastPreference>(() =>
    moreContrastNow() ? 'more' : 'default',
  );
  useEffect(() => watchMoreContrast((more) => setPreference(more ? 'more' : 'default')), []);
  return preference;
}
