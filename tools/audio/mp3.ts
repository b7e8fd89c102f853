/** MPEG layer 3 files through a pure-JS LAME port: a tenth of the WAV size, decoded by every browser. */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Samples per call; the encoder takes any multiple of its 1152-sample frame. */
const CHUNK = 1152 * 16;
/** The encoder's own delay before the first input sample; decoders add their 529 on their own. */
const ENCODER_DELAY = 576;
/** MPEG-2 and 2.5 layer III frames hold 576 samples; MPEG-1 frames 1152. */
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * Encodes mono samples in [-1, 1] (clipped beyond) at a constant bit rate. A first, silent frame
 * carries the encoder's delay and end padding (the "Info" tag with its LAME extension), so
 * decoders that read it give back exactly the samples put in: a music loop then has no gap.
 */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const raw = samples[i] ?? 0;
    const s = Number.isNaN(raw) ? 0 : Math.max(-1, Math.min(1, raw));
    pcm[i] = Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
  }
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  parts.push(encoder.flush());
  const audio = concat(parts);
  return concat([infoFrame(audio, samples.length), audio]);
}

interface FrameHeader {
  version: number;
  length: number;
  samples: number;
  sideInfo: number;
}

/** Reads a layer III frame header at `at`, or null where there is none. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0 || ((b1 >> 1) & 3) !== 1) return null;
  const version = (b1 >> 3) & 3;
  const rate = RATES[version]?.[(b2 >> 2) & 3];
  const kbps = (version === 3 ? MPEG1_KBPS : MPEG2_KBPS)[b2 >> 4];
  if (!rate || !kbps) return null;
  const mono = b3 >> 6 === 3;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { version, length, samples, sideInfo };
}

function infoFrame(audio: Uint8Array, sampleCount: number): Uint8Array {
  const first = readFrameHeader(audio, 0);
  if (!first) throw new Error('the encoder wrote no MPEG frame');
  let frames = 0;
  for (let at = 0; at < audio.length; ) {
    const h = readFrameHeader(audio, at);
    if (!h) throw new Error(`broken MPEG frame at byte ${at}`);
    frames++;
    at += h.length;
  }
  const endPadding = frames * first.samples - ENCODER_DELAY - sampleCount;
  // The first frame's header without its padding bit: a frame of that size, otherwise silent.
  const frame = new Uint8Array(readFrameHeader(Uint8Array.of(audio[0]!, audio[1]!, audio[2]! & ~2, audio[3]!), 0)!.length);
  frame.set([audio[0]!, audio[1]!, audio[2]! & ~2, audio[3]!]);
  const view = new DataView(frame.buffer);
  let at = 4 + first.sideInfo;
  const ascii = (text: string): void => {
    for (const ch of text) frame[at++] = ch.charCodeAt(0);
  };
  ascii('Info');
  view.setUint32(at, 0x3, false); // frame count and byte count follow
  view.setUint32(at + 4, frames, false);
  view.setUint32(at + 8, frame.length + audio.length, false);
  at += 12;
  ascii('LAME3.100');
  at += 1 + 1 + 8 + 1 + 1; // revision and method, lowpass, replay gain, flags, bitrate
  frame[at] = ENCODER_DELAY >> 4;
  frame[at + 1] = ((ENCODER_DELAY & 0xf) << 4) | ((endPadding >> 8) & 0xf);
  frame[at + 2] = endPadding & 0xff;
  return frame;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
