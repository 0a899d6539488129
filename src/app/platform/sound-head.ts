// A sound's length read from the first bytes of its file, so that a media
// row can show it without the file being fetched: a WAV file says it in its
// header, an MP3 file in its first frame (a frame count, or a constant bit
// rate that, with the file's size, gives it). Anything else, or a head that
// does not parse, has no length here; the caller then asks a media element.

/** What a head tells: the length in seconds, where the audio starts past a tag, or nothing. */
export type HeadReading =
  { kind: 'length'; seconds: number } | { kind: 'starts at'; offset: number } | { kind: 'unknown' };

const UNKNOWN: HeadReading = { kind: 'unknown' };
/** How far past a tag the first frame is looked for. */
const MAX_TAG_PADDING = 1024;

/**
 * Reads `head`, the bytes of a file from `offset` on; `totalBytes` is the
 * whole file's size where the server said it.
 */
export function readSoundHead(head: Uint8Array, offset: number, totalBytes?: number): HeadReading {
  if (offset === 0 && text(head, 0, 4) === 'RIFF' && text(head, 8, 4) === 'WAVE') {
    return wavLength(head, totalBytes);
  }
  if (text(head, 0, 3) === 'ID3' && head.length >= 10) {
    // A tag (cover pictures and all) comes before the first frame: its size is in the header.
    const footer = (head[5]! & 0x10) !== 0 ? 10 : 0;
    const size = syncSafe(head, 6) + 10 + footer;
    return { kind: 'starts at', offset: offset + size };
  }
  return mp3Length(head, offset, totalBytes);
}

function wavLength(head: Uint8Array, totalBytes?: number): HeadReading {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= head.length) {
    const id = text(head, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= head.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') {
      if (byteRate === 0) return UNKNOWN;
      // A file written as a stream says 0 or the largest size; its size on the server tells.
      const dataBytes =
        size === 0 || size === 0xffffffff
          ? totalBytes !== undefined
            ? totalBytes - (at + 8)
            : 0
          : size;
      return dataBytes > 0 ? length(dataBytes / byteRate) : UNKNOWN;
    }
    at += 8 + size + (size % 2);
  }
  return UNKNOWN;
}

// Bit rates (kbit/s) by MPEG version (1, or 2 and 2.5) and layer (I, II, III).
const BIT_RATES: Record<'1' | '2', Record<1 | 2 | 3, number[]>> = {
  '1': {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  '2': {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};
const SAMPLE_RATES: Record<0 | 2 | 3, number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

function mp3Length(head: Uint8Array, offset: number, totalBytes?: number): HeadReading {
  // The first frame: at the file's start, or a little after a tag (its padding).
  const isSync = (i: number) => head[i] === 0xff && (head[i + 1]! & 0xe0) === 0xe0;
  const reach = offset === 0 ? 0 : Math.min(head.length - 4, MAX_TAG_PADDING);
  let at = 0;
  while (at <= reach && !isSync(at)) at++;
  if (at > reach || at + 4 > head.length) return UNKNOWN;
  const versionBits = (head[at + 1]! >> 3) & 3;
  const layerBits = (head[at + 1]! >> 1) & 3;
  const bitRateIndex = head[at + 2]! >> 4;
  const sampleRateIndex = (head[at + 2]! >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitRateIndex === 15 || sampleRateIndex === 3) {
    return UNKNOWN;
  }
  const version = versionBits as 0 | 2 | 3;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const sampleRate = SAMPLE_RATES[version][sampleRateIndex]!;
  const mono = head[at + 3]! >> 6 === 3;
  const samplesPerFrame = layer === 1 ? 384 : layer === 2 || version === 3 ? 1152 : 576;
  const bitRate = BIT_RATES[version === 3 ? '1' : '2'][layer][bitRateIndex]!;
  // Bytes that look like a frame header by chance are not followed by another frame.
  const padding = (head[at + 2]! >> 1) & 1;
  const frameBytes =
    layer === 1
      ? (Math.floor((12 * bitRate * 1000) / sampleRate) + padding) * 4
      : Math.floor(((samplesPerFrame / 8) * bitRate * 1000) / sampleRate) + padding;
  const next = at + frameBytes;
  if (bitRate > 0 && next + 2 <= head.length && !isSync(next)) return UNKNOWN;

  // A variable-rate file counts its frames in its first frame.
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const xing = at + 4 + sideInfo;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const tag = text(head, xing, 4);
  if ((tag === 'Xing' || tag === 'Info') && xing + 12 <= head.length) {
    const hasFrames = (view.getUint32(xing + 4) & 1) !== 0;
    if (hasFrames) return length((view.getUint32(xing + 8) * samplesPerFrame) / sampleRate);
  }
  const vbri = at + 4 + 32;
  if (text(head, vbri, 4) === 'VBRI' && vbri + 18 <= head.length) {
    return length((view.getUint32(vbri + 14) * samplesPerFrame) / sampleRate);
  }

  // Otherwise a constant rate: the audio's bytes over the bytes per second.
  if (bitRate === 0 || totalBytes === undefined) return UNKNOWN;
  const audioBytes = totalBytes - (offset + at);
  return audioBytes > 0 ? length((audioBytes * 8) / (bitRate * 1000)) : UNKNOWN;
}

function length(seconds: number): HeadReading {
  return Number.isFinite(seconds) && seconds > 0 ? { kind: 'length', seconds } : UNKNOWN;
}

function text(bytes: Uint8Array, at: number, count: number): string {
  if (at < 0 || at + count > bytes.length) return '';
  return String.fromCharCode(...bytes.subarray(at, at + count));
}

/** A tag's size: four bytes of seven bits each. */
function syncSafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! & 0x7f) << 21) |
    ((bytes[at + 1]! & 0x7f) << 14) |
    ((bytes[at + 2]! & 0x7f) << 7) |
    (bytes[at + 3]! & 0x7f)
  );
}
