import { useCallback } from 'react';

import { type LoadOptions, useLoad } from '../../components/useLoad';

/**
 * Loads one record (album, theme, playlist) into the store when its screen opens; the screen shows
 * it from the store. Says whether the answer is in, and whether the load failed.
 */
export function useRecordLoad(
  getById: (id: number) => Promise<unknown>,
  id: number,
  options: Pick<LoadOptions<true>, 'logLabel' | 'onFailure'>,
) {
  const load = useCallback(async () => {
    await getById(id);
    return true as const;
  }, [getById, id]);
  const { data, failed, retry } = useLoad(load, options);
  return { loaded: data === true, failed, retry };
}
