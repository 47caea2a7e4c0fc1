import type { ImageSourcePropType } from 'react-native';

/** Packaged pictures ship inside a phone app: nothing to fetch ahead. */
export function preloadPictures(_pictures: readonly ImageSourcePropType[]): void {}
