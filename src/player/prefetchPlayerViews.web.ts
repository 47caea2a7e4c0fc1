// The bundler's own form (replaced at build time): fetches the chunk of ./playerViews and defines
// its modules without running them, so having it ahead costs the page no long task at idle; the
// views run when a song first shows them.
declare function __prefetchImport(path: string): void;

export function prefetchPlayerViews(): void {
  __prefetchImport('./playerViews');
}
