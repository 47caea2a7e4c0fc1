import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { type LoadState, useLoad } from '../../components/useLoad';
import { useClassActions } from '../../services/actionHooks';
import { type ClassResult, type ClassSearch, isBlank } from './classSearch';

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
 * earlier search that arrives late is dropped. Without a place and a country (an address typed
 * without them) there is nothing to ask the service for, and the screen says it could not load.
 */
export function useClassResults({ location, country }: ClassSearch): LoadState<ClassResults> {
  const classActions = useClassActions();
  const search = useCallback(async (): Promise<ClassResults> => {
    if (isBlank(location) || isBlank(country)) throw new Error('no place to search for');
    Keyboard.dismiss();
    const dataSource = asResults(await classActions.searchClasses({ location, country }));
    return { location, country, dataSource };
  }, [classActions, location, country]);
  return useLoad(search, { logLabel: 'CLASS SEARCH API ERROR : ' });
}
