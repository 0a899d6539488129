import { readSoundHead } from './sound-head';

/** How many bytes of a file are asked for at a time: a WAV header or an MP3 file's first frame. */
export const HEAD_BYTES = 4096;
/** The head, then the first frame past a tag. */
const MAX_READS = 2;

export type HeadFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The web view's own fetch. With the native shells' HTTP layer on, `fetch`
 * goes through the native side, which reads a reply whole; the page's
 * original fetch stays under this name, and streams.
 */
export function webFetch(): HeadFetch {
  const original = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  const chosen = original ?? globalThis.fetch;
  return (url, init) => chosen.call(globalThis, url, init);
}

/**
 * The length in seconds of the sound at `url`, read from the head of its
 * file (a range of it, a few kB), or undefined where that does not tell it:
 * another format, a server that refuses the range past a tag, a reply the
 * page may not read (another origin without its consent). Fails as the
 * fetch does (no connection, `signal` aborted).
 */
export async function lengthFromHead(
  url: string,
  fetchHead: HeadFetch,
  signal: AbortSignal,
): Promise<number | undefined> {
  let offset = 0;
  for (let read = 0; read < MAX_READS; read++) {
    const part = await fetchPart(url, offset, fetchHead, signal);
    if (!part) return undefined;
    const reading = readSoundHead(part.bytes, offset, part.totalBytes);
    if (reading.kind === 'length') return reading.seconds;
    if (reading.kind === 'unknown') return undefined;
    offset = reading.offset;
  }
  return undefined;
}

interface Part {
  bytes: Uint8Array;
  totalBytes?: number;
}

async function fetchPart(
  url: string,
  offset: number,
  fetchHead: HeadFetch,
  signal: AbortSignal,
): Promise<Part | undefined> {
  const reply = await fetchHead(url, {
    headers: { Range: `bytes=${offset}-${offset + HEAD_BYTES - 1}` },
    signal,
  });
  if (reply.status === 206) {
    const range = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(reply.headers.get('Content-Range') ?? '');
    if (!range || Number(range[1]) !== offset) return drop(reply);
    const total = Number(range[2]);
    return {
      bytes: await firstBytes(reply),
      totalBytes: Number.isFinite(total) ? total : undefined,
    };
  }
  // A server that ignores ranges sends the whole file: its head is read and the rest let go.
  if (reply.status === 200 && offset === 0) {
    const total = Number(reply.headers.get('Content-Length'));
    return { bytes: await firstBytes(reply), totalBytes: total > 0 ? total : undefined };
  }
  return drop(reply);
}

async function drop(reply: Response): Promise<undefined> {
  await reply.body?.cancel().catch(() => undefined);
  return undefined;
}

/** At most HEAD_BYTES of the reply's body; the rest is not waited for. */
async function firstBytes(reply: Response): Promise<Uint8Array> {
  const reader = reply.body?.getReader();
  if (!reader) return new Uint8Array(await reply.arrayBuffer()).subarray(0, HEAD_BYTES);
  const bytes = new Uint8Array(HEAD_BYTES);
  let filled = 0;
  try {
    while (filled < HEAD_BYTES) {
      const { done, value } = await reader.read();
      if (done) break;
      const taken = Math.min(value.length, HEAD_BYTES - filled);
      bytes.set(value.subarray(0, taken), filled);
      filled += taken;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return bytes.subarray(0, filled);
}
