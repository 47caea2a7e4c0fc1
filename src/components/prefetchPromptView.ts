/** A phone's bundle holds the prompt's view already. */
export function prefetchPromptView(): void {}
