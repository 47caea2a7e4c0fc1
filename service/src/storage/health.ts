// Whether the data can be reached and written, for `GET /health` and before each write.
import type { Dialect } from './dialects';
import type { HealthStore } from './types';

export function healthStore(d: Dialect): HealthStore {
  return {
    writeProblem: () => d.fileProblem(),
    health: async () => d.fileProblem() ?? (await d.probe()),
  };
}
