import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { type LoadState, useLoad } from '../../components/useLoad';
import { useClassActions } from '../../services/actionHooks';
import type { ClassResult, ClassSearch } from './classSearch';

export interface ClassResults extends ClassSearch {
  dataSource: ClassResult[];
}

function asResults(data: unknown): ClassResult[] {
  if (!Array.isArray(data)) throw new Error('the reply is not a list of classes');
  return data.filter((item): item is ClassResult => typeof item === 'object' && item !== null);
}

/**
 * The results screen's search: a new screen searches for its parameters, and so does every change
 * of them. Shown results stay until the reply to the latest search replaces them; a reply to an
 * earlier search that arrives late is dropped.
 */
export function useClassResults({ location, country }: ClassSearch): LoadState<ClassResults> {
  const classActions = useClassActions();
  const search = useCallback(async (): Promise<ClassResults> => {
    Keyboard.dismiss();
    const dataSource = asResults(await classActions.searchClasses({ location, country }));
    return { location, country, dataSource };
  }, [classActions, location, country]);
  return useLoad(search, { logLabel: 'CLASS SEARCH API ERROR : ' });
}
