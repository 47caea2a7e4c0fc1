import type { RecordID } from './records';

interface Keyed {
  uniqueID?: RecordID;
}

/**
 * Folds incoming records into a list by `uniqueID`: a match is overlaid in place (fields the incoming
 * record lacks keep their values, nested values are replaced whole), anything new is appended.
 * Never removes or reorders. One pass over each list, so thousands of records stay cheap; the index
 * keeps the first record per id, which is the one a front-to-back search would find.
 */
export function mergeByUniqueID<T extends Keyed>(current: readonly T[], incoming: readonly T[]): T[] {
  const merged = current.slice();
  const indexByID = new Map<RecordID | undefined, number>();
  merged.forEach((record, index) => {
    if (!indexByID.has(record.uniqueID)) indexByID.set(record.uniqueID, index);
  });
  for (const record of incoming) {
    const at = indexByID.get(record.uniqueID);
    if (at === undefined) {
      indexByID.set(record.uniqueID, merged.length);
      merged.push(record);
    } else {
      merged[at] = { ...merged[at], ...record } as T;
    }
  }
  return merged;
}
