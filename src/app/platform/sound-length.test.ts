import { HEAD_BYTES, lengthFromHead } from './sound-length';

const URL = 'https://media.example/read-outs/12.wav';

/** A WAV file of `seconds` at 16,000 bytes a second, as bytes. */
function wavFile(seconds: number): Uint8Array<ArrayBuffer> {
  const data = seconds * 16000;
  const head = new Uint8Array(44 + data);
  const view = new DataView(head.buffer);
  head.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  view.setUint32(4, 36 + data, true);
  head.set(
    [...'WAVEfmt '].map((c) => c.charCodeAt(0)),
    8,
  );
  view.setUint32(16, 16, true);
  view.setUint32(28, 16000, true);
  head.set(
    [...'data'].map((c) => c.charCodeAt(0)),
    36,
  );
  view.setUint32(40, data, true);
  return head;
}

/** A body that hands out the file in 1 kB slices and counts what was read of it. */
function body(file: Uint8Array<ArrayBuffer>) {
  let sent = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    pull(controller) {
      if (sent >= file.length) return controller.close();
      controller.enqueue(file.slice(sent, sent + 1024));
      sent += 1024;
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, sent: () => sent, cancelled: () => cancelled };
}

/** A server that answers ranges (or ignores them) from `file`. */
function server(file: Uint8Array<ArrayBuffer>, { ranges = true } = {}) {
  const asked: string[] = [];
  let last: ReturnType<typeof body> | undefined;
  const fetchHead = vi.fn(async (_url: string, init: RequestInit) => {
    const range = (init.headers as Record<string, string>)['Range']!;
    asked.push(range);
    const [from, to] = /bytes=(\d+)-(\d+)/.exec(range)!.slice(1).map(Number) as [number, number];
    if (!ranges) {
      last = body(file);
      return new Response(last.stream, {
        status: 200,
        headers: { 'Content-Length': `${file.length}` },
      });
    }
    if (from >= file.length) return new Response(null, { status: 416 });
    const end = Math.min(to, file.length - 1);
    return new Response(file.slice(from, end + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${from}-${end}/${file.length}` },
    });
  });
  return { fetchHead, asked, last: () => last };
}

const signal = new AbortController().signal;

describe('lengthFromHead', () => {
  it('reads the length from the first few kB, asked for as a range', async () => {
    const { fetchHead, asked } = server(wavFile(30));
    expect(await lengthFromHead(URL, fetchHead, signal)).toBe(30);
    expect(asked).toEqual([`bytes=0-${HEAD_BYTES - 1}`]);
  });

  it('asks for the first frame past a tag', async () => {
    const tagBytes = 6000;
    const file = new Uint8Array(tagBytes + 10 + 417 * 3);
    file.set([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, tagBytes >> 7, tagBytes & 0x7f]);
    for (let frame = 0; frame < 3; frame++)
      file.set([0xff, 0xfb, 0x90, 0x00], tagBytes + 10 + frame * 417);
    const { fetchHead, asked } = server(file);
    const seconds = await lengthFromHead(URL, fetchHead, signal);
    expect(asked).toEqual([`bytes=0-${HEAD_BYTES - 1}`, `bytes=6010-${6010 + HEAD_BYTES - 1}`]);
    expect(seconds).toBeCloseTo((417 * 3 * 8) / 128_000, 3);
  });

  it('reads only the head of a whole file sent by a server that ignores ranges', async () => {
    const { fetchHead, last } = server(wavFile(60), { ranges: false });
    expect(await lengthFromHead(URL, fetchHead, signal)).toBe(60);
    expect(last()!.sent()).toBeLessThanOrEqual(HEAD_BYTES + 1024);
    expect(last()!.cancelled()).toBe(true);
  });

  it.each([
    ['refuses the range', async () => new Response(null, { status: 416 })],
    ['is not found', async () => new Response('gone', { status: 404 })],
    [
      'answers another range than asked',
      async () =>
        new Response(wavFile(1), {
          status: 206,
          headers: { 'Content-Range': 'bytes 100-200/16044' },
        }),
    ],
    [
      'sends another format',
      async () =>
        new Response(new Uint8Array(64), {
          status: 206,
          headers: { 'Content-Range': 'bytes 0-63/64' },
        }),
    ],
  ])('tells no length when the server %s', async (_what, reply) => {
    expect(await lengthFromHead(URL, vi.fn(reply), signal)).toBeUndefined();
  });

  it('fails as the fetch does, for the caller to ask a media element', async () => {
    const fetchHead = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(lengthFromHead(URL, fetchHead, signal)).rejects.toThrow('Failed to fetch');
  });
});
