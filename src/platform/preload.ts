import type { ImageSourcePropType } from 'react-native';

/** Packaged pictures ship inside a phone app: nothing to fetch ahead. */
export async function preloadPictures(_pictures: readonly ImageSourcePropType[]): Promise<void> {}

/** Runs `task` once the current work is done: the phone has its files, so there is little to wait for. */
export function whenIdle(task: () => void): void {
  setTimeout(task, 0);
}

/** Runs `steps` in order, once the current work is done, each on its own (one failing stops none). */
export function inTasksOfTheirOwn(steps: readonly (() => void)[]): void {
  for (const step of steps) setTimeout(step, 0);
}

/** A phone's own files need no link: nothing to keep out of the parent's way. */
export function whenUnused(task: () => void, _quietMs: number): void {
  setTimeout(task, 0);
}
