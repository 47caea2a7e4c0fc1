import type { AxiosResponse } from 'axios';

import { api } from '../src/services/api';

/** One request the screens sent through the service client; a test answers it when it likes. */
export interface HeldRequest {
  path: string;
  reply(data: unknown): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/**
 * Holds every GET the app sends, so a test can answer them in any order. Paths that `answers`
 * names are answered at once (the screens a test does not look at still load).
 */
export function holdServiceRequests(answers: Record<string, unknown> = {}) {
  const held: HeldRequest[] = [];
  const get = jest.spyOn(api, 'get').mockImplementation((path: string) => {
    if (path in answers) return Promise.resolve({ data: answers[path] } as AxiosResponse);
    return new Promise<AxiosResponse>((resolve, reject) => {
      held.push({
        path,
        reply: async (data) => resolve({ data } as AxiosResponse),
        fail: async (error = new Error(`GET ${path} failed: status 500`)) => reject(error),
      });
    });
  });
  /** The held requests whose path starts with `prefix`, in the order they were sent. */
  const sent = (prefix: string) => held.filter((request) => request.path.startsWith(prefix));
  return { get, held, sent };
}
