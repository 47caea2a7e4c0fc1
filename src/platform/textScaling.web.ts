/** A browser sizes text by its own zoom, for the whole page alike: nothing to fix. */
export function keepTextSizesFixed(): void {}
