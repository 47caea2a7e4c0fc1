import type { PlaybackFailure } from './trackPlayerTypes';

type Fetch = (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'ok' | 'body'>>;

/**
 * Why a song's file would not load, found by asking for its first byte: no answer is a lost link
 * (so is a service that fails for now, 5xx, or is rate limited), an answer that refuses the file
 * means the file is missing, and a file that is there but failed to play cannot be decoded.
 */
export async function classifyLoadFailure(
  url: string,
  fetchFile: Fetch = (address, init) => fetch(address, init),
): Promise<PlaybackFailure> {
  try {
    const response = await fetchFile(url, { headers: { Range: 'bytes=0-0' }, cache: 'no-store' });
    response.body?.cancel().catch(() => undefined);
    if (response.ok) return 'unplayable';
    if (response.status >= 500 || response.status === 429 || response.status === 408) return 'network';
    return 'missing';
  } catch {
    return 'network';
  }
}
