/** Phones lay views out natively and report each once: nothing to change there. */
export function measureLayoutsTogether(): void {}
