import { sampleFiles } from '../audio.web';

// The samples' files fetched ahead of the audio context: held until the decoder takes them.

/**
 * A recording `fetch` for these tests: each file answers with its own address as its bytes, a little
 * later; every request is recorded for the assertions; a `failing` file fails its first request.
 */
function networkThatRecords(failing: readonly string[] = []) {
  const asked: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const recordingFetch: typeof fetch = async (input) => {
    const uri = String(input);
    asked.push(uri);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight -= 1;
    const ok = !failing.includes(uri) || asked.filter((u) => u === uri).length > 1;
    return new Response(new TextEncoder().encode(uri), { status: ok ? 200 : 503 });
  };
  global.fetch = recordingFetch;
  return { asked, mostInFlight: () => mostInFlight };
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('sample files fetched ahead', () => {
  const realFetch = global.fetch;
  afterEach(() => (global.fetch = realFetch));

  it('fetches each once, in order and so many at a time; the decoder takes the held bytes', async () => {
    const network = networkThatRecords();
    const files = sampleFiles(2);
    await files.fetchAhead(['/a.flac', '/b.flac', '/a.flac', '/c.flac']);
    expect(network.asked).toEqual(['/a.flac', '/b.flac', '/c.flac']);
    expect(network.mostInFlight()).toBe(2);
    expect(text(await files.take('/b.flac'))).toBe('/b.flac');
    expect(network.asked).toHaveLength(3);
    // Taken once: decoding uses the bytes up, so the next take fetches afresh.
    expect(text(await files.take('/b.flac'))).toBe('/b.flac');
    expect(network.asked).toHaveLength(4);
  });

  it('a file that failed ahead is fetched again when taken, and a file never held is fetched then', async () => {
    const network = networkThatRecords(['/a.flac']);
    const files = sampleFiles(3);
    await expect(files.fetchAhead(['/a.flac', '/b.flac'])).resolves.toBeUndefined();
    expect(text(await files.take('/a.flac'))).toBe('/a.flac');
    expect(text(await files.take('/d.flac'))).toBe('/d.flac');
    expect(network.asked).toEqual(['/a.flac', '/b.flac', '/a.flac', '/d.flac']);
  });

  it('a take while the file is on its way waits for it instead of fetching it twice', async () => {
    const network = networkThatRecords();
    const files = sampleFiles(1);
    const ahead = files.fetchAhead(['/a.flac']);
    expect(text(await files.take('/a.flac'))).toBe('/a.flac');
    await ahead;
    expect(network.asked).toEqual(['/a.flac']);
  });
});
