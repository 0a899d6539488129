import { readSoundHead } from './sound-head';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const u32le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const u32be = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** A WAV head: 16-bit mono at 8 kHz (16,000 bytes a second), an optional chunk before the data. */
function wav(dataBytes: number, before: number[] = []): Uint8Array {
  const fmt = [
    ...ascii('fmt '),
    ...u32le(16),
    1,
    0,
    1,
    0,
    ...u32le(8000),
    ...u32le(16000),
    2,
    0,
    16,
    0,
  ];
  return new Uint8Array([
    ...ascii('RIFF'),
    ...u32le(36 + dataBytes),
    ...ascii('WAVE'),
    ...fmt,
    ...before,
    ...ascii('data'),
    ...u32le(dataBytes),
    0,
    0,
  ]);
}

// MPEG 1 layer III, 128 kbit/s, 44.1 kHz, stereo: frames of 417 bytes.
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0x00];
const FRAME_BYTES = 417;
function frames(count: number, first: number[] = []): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < count; i++) {
    const frame = new Array<number>(FRAME_BYTES).fill(0);
    frame.splice(0, 4, ...FRAME_HEADER);
    if (i === 0) frame.splice(4 + 32, first.length, ...first);
    bytes.push(...frame);
  }
  return bytes;
}

describe('readSoundHead', () => {
  it.each([
    ['a WAV file', wav(48_000), undefined, 3],
    [
      'a WAV file with a list chunk before its data',
      wav(32_000, [...ascii('LIST'), ...u32le(4), 1, 2, 3, 4]),
      undefined,
      2,
    ],
    ['a WAV file written as a stream, by its size', wav(0xffffffff), 44 + 80_000, 5],
    ['a constant-rate MP3 file, by its size', new Uint8Array(frames(8)), 160_000, 10],
    [
      'a variable-rate MP3 file, by its frame count',
      new Uint8Array(frames(8, [...ascii('Xing'), ...u32be(1), ...u32be(441)])),
      undefined,
      11.52,
    ],
  ])('reads the length of %s', (_what, head, total, seconds) => {
    const reading = readSoundHead(head, 0, total);
    expect(reading.kind).toBe('length');
    expect(reading.kind === 'length' && reading.seconds).toBeCloseTo(seconds, 2);
  });

  it('finds where the audio starts past a tag, and reads the frame there', () => {
    // A tag of 5,000 bytes (seven bits a byte in its size).
    const tag = [...ascii('ID3'), 4, 0, 0, 0, 0, 5000 >> 7, 5000 & 0x7f];
    expect(readSoundHead(new Uint8Array(tag), 0)).toEqual({ kind: 'starts at', offset: 5010 });
    const reading = readSoundHead(new Uint8Array([0, 0, ...frames(4)]), 5010, 5010 + 2 + 160_000);
    expect(reading.kind === 'length' && reading.seconds).toBeCloseTo(10, 2);
  });

  it.each([
    [
      'another format',
      new Uint8Array([0, 0, 0, 0x20, ...ascii('ftypM4A '), ...new Array(64).fill(0)]),
      10_000,
    ],
    [
      'bytes that look like a frame header by chance',
      new Uint8Array([...FRAME_HEADER, ...new Array(500).fill(7)]),
      10_000,
    ],
    ['a constant-rate MP3 file of unknown size', new Uint8Array(frames(3)), undefined],
    ['a WAV header cut short', wav(48_000).subarray(0, 30), undefined],
    [
      'a WAV file without its format',
      new Uint8Array([
        ...ascii('RIFF'),
        ...u32le(8),
        ...ascii('WAVE'),
        ...ascii('data'),
        ...u32le(9),
      ]),
      undefined,
    ],
    ['nothing', new Uint8Array(), undefined],
  ])('tells no length for %s', (_what, head, total) => {
    expect(readSoundHead(head, 0, total)).toEqual({ kind: 'unknown' });
  });
});
