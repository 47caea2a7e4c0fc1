// As the player's views: the prompt's chunk is fetched and defined ahead, run with the first prompt.
declare function __prefetchImport(path: string): void;

export function prefetchPromptView(): void {
  __prefetchImport('./PromptView');
}
