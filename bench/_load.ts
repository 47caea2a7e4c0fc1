// One load run in a process of its own (so the client's work does not share a thread with whatever
// the benchmark runs beside it). Input: a JSON object as the first argument; output: one JSON line.
import { createRequire } from 'node:module';

interface Input {
  url: string;
  connections: number;
  amount: number;
  method?: string;
  headers?: Record<string, string>;
  /** Songs added to these playlists in turn, one per request (playlist writes). */
  adds?: { playlists: number[]; songs: number };
}

interface Result {
  requests: { total: number };
  start: Date;
  finish: Date;
  latency: { p99: number };
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
}

type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
// autocannon ships without type declarations; this is the one call made of it.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

async function main(): Promise<void> {
  const input = JSON.parse(process.argv[2] ?? '{}') as Input;
  let next = 0;
  const adds = input.adds;
  const result = await autocannon({
    url: input.url,
    connections: input.connections,
    amount: input.amount,
    method: input.method ?? 'GET',
    headers: input.headers ?? {},
    sampleInt: 10,
    ...(adds
      ? {
          requests: [
            {
              setupRequest: (request: Record<string, unknown>) => {
                const playlist = adds.playlists[next % adds.playlists.length];
                const path = `/api/playlist/${playlist}/${(next % adds.songs) + 1}/add`;
                next += 1;
                return { ...request, path };
              },
            },
          ],
        }
      : {}),
  });
  const seconds = (result.finish.getTime() - result.start.getTime()) / 1000;
  const statuses = Object.fromEntries(
    Object.entries(result.statusCodeStats).map(([code, { count }]) => [code, count]),
  );
  console.log(
    JSON.stringify({
      perSecond: result.requests.total / seconds,
      p99: result.latency.p99,
      statuses,
      errors: result.errors + result.timeouts,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
