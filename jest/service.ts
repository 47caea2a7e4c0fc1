import { installFakeService, later } from './fakeService';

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
  installFakeService().on('GET', /.*/, (path: string) => {
    if (path in answers) return answers[path];
    const answer = later();
    held.push({
      path,
      reply: async (data) => answer.resolve(data),
      fail: async (error = new Error(`GET ${path} failed: status 500`)) => answer.reject(error),
    });
    return answer.promise;
  });
  /** The held requests whose path starts with `prefix`, in the order they were sent. */
  const sent = (prefix: string) => held.filter((request) => request.path.startsWith(prefix));
  return { held, sent };
}
