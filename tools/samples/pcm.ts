// The generator's signals as the 16-bit samples that are shipped.
import type { Signal } from './dsp';

/** -1..1 samples as 16-bit values: rounded, clamped. */
export function toPcm16(sig: Signal): Int16Array {
  const out = new Int16Array(sig.length);
  for (let i = 0; i < sig.length; i++) {
    out[i] = Math.max(-32768, Math.min(32767, Math.round(sig[i]! * 32767)));
  }
  return out;
}
