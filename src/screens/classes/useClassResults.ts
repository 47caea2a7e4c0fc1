import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { logDebug } from '../../platform/log';
import { useActions } from '../../services/useActions';
import {
  type ClassResult,
  type ClassSearch,
  lastLoadedSearch,
  sameSearch,
  setLastLoadedSearch,
} from './classSearch';

export interface ClassResultsState {
  loading: boolean;
  location: string;
  country: string;
  dataSource: ClassResult[];
}

function asResults(data: unknown): ClassResult[] {
  if (!Array.isArray(data)) throw new Error('the reply is not a list of classes');
  return data.filter((item): item is ClassResult => typeof item === 'object' && item !== null);
}

/**
 * The results screen's search lifecycle. A new screen always searches; afterwards, every redraw
 * whose parameters differ from the last search that got a reply starts one, unless that very search
 * is already on its way. Shown results stay until a reply replaces them, and the reply that arrives
 * last is the one shown (a stale one makes the next redraw search again for the current parameters).
 */
export function useClassResults(wanted: ClassSearch): ClassResultsState {
  const [state, setState] = useState<ClassResultsState>({
    loading: true,
    location: '',
    country: '',
    dataSource: [],
  });
  const created = useRef(false);
  const pending = useRef<ClassSearch | null>(null);
  const { classActions } = useActions();

  const startSearch = (search: ClassSearch) => {
    Keyboard.dismiss();
    pending.current = search;
    const settle = () => {
      if (pending.current === search) pending.current = null;
    };
    classActions
      .searchClasses(search)
      .then((data) => {
        const dataSource = asResults(data);
        setLastLoadedSearch(search);
        settle();
        setState({ loading: false, location: search.location, country: search.country, dataSource });
      })
      .catch((error: unknown) => {
        settle();
        logDebug('CLASS SEARCH API ERROR : ', String(error));
      });
  };

  // After every draw: the parameters, a reply and a change of palette all come through here.
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      startSearch(wanted);
      return;
    }
    if (sameSearch(wanted, lastLoadedSearch())) return;
    if (pending.current && sameSearch(pending.current, wanted)) return;
    startSearch(wanted);
  });

  return state;
}
