/** A packaged sample: what `require('…/x.flac')` gives. */
export type SampleSource = number;

/** One decoded sample with its own volume; a restart cuts off its previous sound. */
export interface SamplePlayer {
  /** Stops the sample if it is sounding and starts it again from the top. Silent until loaded. */
  restart(): void;
  stop(): void;
  /** 0 to 1; takes effect at once, also on a sound already playing. */
  setVolume(volume: number): void;
}

export interface LoopPartSource {
  id: string;
  source: SampleSource;
}

/** Parts of equal length that loop together from one shared start time. */
export interface LoopGroup {
  /** Starts every stopped part, all at the same audio time; parts already playing go on. */
  play(): void;
  /** Stops every part; the next play starts them all again from the top. */
  stop(): void;
  setVolume(partId: string, volume: number): void;
  /** Playback speed of every part (1 = as recorded), changed on all parts at the same audio time. */
  setSpeed(speed: number): void;
  /** The speed last set (1 until then); it lasts for the app's run. */
  speed(): number;
}

export interface AudioEngine {
  /** The phone's audio category: playback, not mixed with other apps' audio. */
  setPlaybackCategory(): void;
  /**
   * Creates a player for a sample. Where samples are packaged files its loading begins at once;
   * where they come over the network, with `fetchSamples`. Loading is not awaited.
   */
  createSample(id: string, source: SampleSource): SamplePlayer;
  /** Creates a loop group for parts given in the order play starts them; they load as samples do. */
  createLoopGroup(parts: readonly LoopPartSource[]): LoopGroup;
  /**
   * Begins fetching every sample not yet loaded, the ids in `first` ahead of the rest, and settles
   * once all of them have arrived or failed (a failed one is tried again on the next call). Until a
   * sample has arrived its player is silent.
   */
  fetchSamples(first?: readonly string[]): Promise<void>;
  /**
   * Fetches ahead what `fetchSamples` would, settling as it does, but starts no audio: where the
   * samples come over the network their files are fetched and held, and decoded once audio starts
   * (a screen that plays them, or the first touch). Where they are packaged, as `fetchSamples`.
   */
  prefetchSamples(first?: readonly string[]): Promise<void>;
}
