// A small lossless encoder for the shipped samples: 16-bit mono FLAC with the fixed predictors
// (orders 0 to 4) and partitioned Rice coding of the residual. Deterministic: the same samples give
// the same bytes. Every browser the app supports and the phones' audio API decode it, and it has no
// encoder delay, so a decoded sample starts on its first frame as the source does.
import crypto from 'node:crypto';

const BLOCK = 4096;
const BITS = 16;
const MAX_PARTITION_ORDER = 8;

/** Appends bits most significant first; `bytes()` pads the last byte with zeros. */
class BitWriter {
  private buf = new Uint8Array(1 << 16);
  private length = 0;
  private acc = 0;
  private fill = 0;

  /** Writes the low `count` bits of `value` (count up to 32; negative values as two's complement). */
  write(value: number, count: number): void {
    for (let left = count; left > 0;) {
      const take = Math.min(left, 24 - this.fill);
      left -= take;
      const part = Math.floor(value / 2 ** left) & ((1 << take) - 1);
      this.acc = (this.acc << take) | part;
      this.fill += take;
      while (this.fill >= 8) {
        this.fill -= 8;
        this.push((this.acc >>> this.fill) & 0xff);
      }
      this.acc &= (1 << this.fill) - 1;
    }
  }

  /** `count` zeros then a one. */
  unary(count: number): void {
    for (let z = count; z > 0; z -= 16) this.write(0, Math.min(z, 16));
    this.write(1, 1);
  }

  rice(value: number, k: number): void {
    const folded = value >= 0 ? value * 2 : -value * 2 - 1;
    this.unary(Math.floor(folded / 2 ** k));
    if (k > 0) this.write(folded, k);
  }

  align(): void {
    if (this.fill > 0) this.write(0, 8 - this.fill);
  }

  bytes(): Uint8Array {
    this.align();
    return this.buf.slice(0, this.length);
  }

  private push(byte: number) {
    if (this.length === this.buf.length) {
      const grown = new Uint8Array(this.buf.length * 2);
      grown.set(this.buf);
      this.buf = grown;
    }
    this.buf[this.length++] = byte;
  }
}

function crc8(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let i = 0; i < 8; i++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x8005) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The frame number as the format writes it: UTF-8's variable-length form. */
function utf8Number(n: number): number[] {
  if (n < 0x80) return [n];
  const out: number[] = [];
  let rest = n;
  let payload = 6;
  while (rest >= 2 ** payload) {
    out.unshift(0x80 | (rest & 0x3f));
    rest = Math.floor(rest / 64);
    payload -= 1;
  }
  const lead = (0xff << (7 - out.length)) & 0xff;
  return [lead | rest, ...out];
}

const SAMPLE_RATE_CODES: Record<number, number> = { 22050: 0b0110, 44100: 0b1001, 48000: 0b1010 };

/** The residual of the fixed predictor of `order` (0 to 4), from frame `order` on. */
function fixedResidual(x: Int32Array, order: number): Int32Array {
  const n = x.length;
  const r = new Int32Array(Math.max(0, n - order));
  for (let i = order; i < n; i++) {
    let p = 0;
    if (order === 1) p = x[i - 1]!;
    else if (order === 2) p = 2 * x[i - 1]! - x[i - 2]!;
    else if (order === 3) p = 3 * x[i - 1]! - 3 * x[i - 2]! + x[i - 3]!;
    else if (order === 4) p = 4 * x[i - 1]! - 6 * x[i - 2]! + 4 * x[i - 3]! - x[i - 4]!;
    r[i - order] = x[i]! - p;
  }
  return r;
}

const fold = (v: number) => (v >= 0 ? v * 2 : -v * 2 - 1);

/** The cheapest Rice parameter for a run of residuals, and what it costs in bits. */
function bestRice(r: Int32Array, from: number, to: number): { k: number; bits: number } {
  let best = { k: 0, bits: Infinity };
  for (let k = 0; k <= 30; k++) {
    let bits = (to - from) * (k + 1);
    for (let i = from; i < to && bits < best.bits; i++) bits += Math.floor(fold(r[i]!) / 2 ** k);
    if (bits < best.bits) best = { k, bits };
    else if (k > 0) break; // the cost is convex in k: past the minimum it only grows
  }
  return best;
}

interface Residual {
  partitionOrder: number;
  params: number[];
  /** 4 or 5: the parameter width the largest parameter needs. */
  paramBits: number;
  bits: number;
}

/** Picks the partition order (and a Rice parameter per partition) that codes the residual smallest. */
function planResidual(r: Int32Array, blockSize: number, order: number): Residual {
  let best: Residual | null = null;
  for (let po = 0; po <= MAX_PARTITION_ORDER; po++) {
    const parts = 1 << po;
    if (blockSize % parts !== 0 || blockSize / parts <= order) break;
    const size = blockSize / parts;
    const params: number[] = [];
    let bits = 0;
    for (let p = 0; p < parts; p++) {
      const from = p === 0 ? 0 : p * size - order;
      const to = (p + 1) * size - order;
      const rice = bestRice(r, from, to);
      params.push(rice.k);
      bits += rice.bits;
    }
    const paramBits = Math.max(...params) > 14 ? 5 : 4;
    bits += 2 + 4 + parts * paramBits;
    if (!best || bits < best.bits) best = { partitionOrder: po, params, paramBits, bits };
  }
  return best!;
}

function writeSubframe(out: BitWriter, x: Int32Array): void {
  const n = x.length;
  if (x.every((v) => v === x[0])) {
    out.write(0b00000000, 8); // constant
    out.write(x[0]!, BITS);
    return;
  }
  let best: { order: number; r: Int32Array; plan: Residual; bits: number } | null = null;
  for (let order = 0; order <= 4 && order < n; order++) {
    const r = fixedResidual(x, order);
    const plan = planResidual(r, n, order);
    const bits = order * BITS + plan.bits;
    if (!best || bits < best.bits) best = { order, r, plan, bits };
  }
  if (!best || best.bits >= n * BITS) {
    out.write(0b00000010, 8); // verbatim
    for (const v of x) out.write(v, BITS);
    return;
  }
  const { order, r, plan } = best;
  out.write(0b00010000 | (order << 1), 8); // fixed predictor of this order, no wasted bits
  for (let i = 0; i < order; i++) out.write(x[i]!, BITS);
  out.write(plan.paramBits === 5 ? 0b01 : 0b00, 2);
  out.write(plan.partitionOrder, 4);
  const parts = 1 << plan.partitionOrder;
  const size = n / parts;
  for (let p = 0; p < parts; p++) {
    const k = plan.params[p]!;
    out.write(k, plan.paramBits);
    const from = p === 0 ? 0 : p * size - order;
    const to = (p + 1) * size - order;
    for (let i = from; i < to; i++) out.rice(r[i]!, k);
  }
}

function frame(samples: Int16Array, start: number, index: number, rate: number): Uint8Array {
  const n = Math.min(BLOCK, samples.length - start);
  const header: number[] = [0xff, 0xf8]; // sync, fixed block size
  const sizeCode = n === BLOCK ? 0b1100 : n <= 256 ? 0b0110 : 0b0111;
  header.push((sizeCode << 4) | SAMPLE_RATE_CODES[rate]!);
  header.push((0b0000 << 4) | (0b100 << 1)); // mono, 16 bits a sample
  header.push(...utf8Number(index));
  if (sizeCode === 0b0110) header.push(n - 1);
  if (sizeCode === 0b0111) header.push((n - 1) >> 8, (n - 1) & 0xff);
  header.push(crc8(Uint8Array.from(header)));

  const out = new BitWriter();
  for (const byte of header) out.write(byte, 8);
  writeSubframe(out, Int32Array.from(samples.subarray(start, start + n)));
  const body = out.bytes();
  const crc = crc16(body);
  const whole = new Uint8Array(body.length + 2);
  whole.set(body);
  whole[body.length] = crc >> 8;
  whole[body.length + 1] = crc & 0xff;
  return whole;
}

/** Encodes 16-bit mono samples at `rate` (22.05, 44.1 or 48 kHz) as a FLAC file. */
export function encodeFlac(samples: Int16Array, rate: number): Buffer {
  if (SAMPLE_RATE_CODES[rate] === undefined) throw new Error(`no FLAC rate code for ${rate} Hz`);
  if (samples.length === 0) throw new Error('no samples to encode');
  const frames: Uint8Array[] = [];
  for (let start = 0, i = 0; start < samples.length; start += BLOCK, i++) {
    frames.push(frame(samples, start, i, rate));
  }
  const sizes = frames.map((f) => f.length);
  const info = new BitWriter();
  info.write(Math.min(BLOCK, samples.length), 16); // smallest block; the last may be shorter, which the format allows
  info.write(Math.min(BLOCK, samples.length), 16);
  info.write(Math.min(...sizes), 24);
  info.write(Math.max(...sizes), 24);
  info.write(rate, 20);
  info.write(0, 3); // one channel
  info.write(BITS - 1, 5);
  info.write(Math.floor(samples.length / 2 ** 32), 4);
  info.write(samples.length % 2 ** 32, 32);
  const pcm = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const md5 = crypto.createHash('md5').update(littleEndian(pcm)).digest();
  const streamInfo = Buffer.concat([info.bytes(), md5]);
  const blockHeader = Buffer.from([0x80, 0, 0, streamInfo.length]); // last metadata block: STREAMINFO
  return Buffer.concat([Buffer.from('fLaC', 'ascii'), blockHeader, streamInfo, ...frames]);
}

/** The samples' bytes in little-endian order, as the stream's MD5 is taken over. */
function littleEndian(pcm: Buffer): Buffer {
  if (new Uint8Array(new Uint16Array([1]).buffer)[0] === 1) return pcm;
  const copy = Buffer.from(pcm);
  copy.swap16();
  return copy;
}

export interface FlacInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  totalSamples: number;
}

/** Reads the stream information block at the head of a FLAC file. */
export function readFlacInfo(buf: Buffer): FlacInfo {
  if (buf.toString('ascii', 0, 4) !== 'fLaC' || (buf[4]! & 0x7f) !== 0) {
    throw new Error('not a FLAC file starting with its stream information');
  }
  const at = 8 + 10; // past the marker, the block header and the block and frame sizes
  const word = buf.readUInt32BE(at);
  return {
    sampleRate: word >>> 12,
    channels: ((word >>> 9) & 0b111) + 1,
    bitsPerSample: ((word >>> 4) & 0b11111) + 1,
    totalSamples: (word & 0xf) * 2 ** 32 + buf.readUInt32BE(at + 4),
  };
}
