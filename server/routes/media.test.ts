/*
 * Fetches the pictures, sound files, PDFs and video pages that the server generates, and checks
 * their bytes and headers as a browser or player would depend on them. Several tests start from an
 * API reply and follow the addresses in it, so that what the API names and what the media routes
 * serve are held together. The first group shares one server, which `inject` calls without a port.
 * The last group starts a server for each case, because the origin put into addresses depends on
 * how the server was started and on the Host header.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, items, standIn } from '../test-support.ts';

describe('generated media', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  describe('pictures', () => {
    it('draws a cacheable SVG of the size its name asks for, the same every time', async () => {
      const first = await get('/media/pictures/post-12-1200x675.svg');
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe('image/svg+xml');
      expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(first.body).toMatch(/^<svg [^>]*width="1200" height="675"/);
      // The same name must give the same bytes, while a change of post id alone must give another
      // picture.
      expect((await get('/media/pictures/post-12-1200x675.svg')).body).toBe(first.body);
      expect((await get('/media/pictures/post-13-1200x675.svg')).body).not.toBe(first.body);
    });

    it('serves every picture a reply names', async () => {
      const { body } = await callApi(app, { action: 'home_page' });
      // `[^"]+` cannot cross a quote, so each match stays within one JSON string.
      const addresses = JSON.stringify(body).match(/http:\/\/[^"]+\.svg/g) ?? [];
      // Guards the loop below, which would pass without checking anything if no address matched.
      expect(addresses.length).toBeGreaterThan(10);
      for (const address of new Set(addresses)) {
        // `inject` needs just the path, so the origin is cut off.
        const response = await get(new URL(address).pathname);
        expect(response.statusCode, address).toBe(200);
      }
    });

    // Covers encoded path steps, a dot inside the name, another extension, a name of 65
    // characters, encoded angle brackets and an empty name. The slashes are encoded so that they
    // stay within one path segment.
    it.each([
      '..%2F..%2Fetc%2Fpasswd.svg',
      'a.b.svg',
      'post-1.png',
      `${'a'.repeat(65)}.svg`,
      '%3Cscript%3E.svg',
      '.svg',
    ])('refuses the name %j', async (name) => {
      expect((await get(`/media/pictures/${name}`)).statusCode).toBe(404);
    });
  });

  describe('read-outs', () => {
    it('are WAV files: 8 kHz mono 8-bit PCM of a few seconds, with their length', async () => {
      const response = await get('/media/audio/12.wav');
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('audio/wav');
      expect(response.headers['accept-ranges']).toBe('bytes');
      // The raw buffer is needed here: decoding the sound as text would change its bytes and its
      // length.
      const wav = response.rawPayload;
      expect(Number(response.headers['content-length'])).toBe(wav.length);
      expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
      expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
      // Offsets follow the usual WAV header: format at 20 (1 is PCM), channels at 22, sample rate
      // at 24, bits per sample at 34 and size of the sound data at 40.
      expect(wav.readUInt16LE(20)).toBe(1);
      expect(wav.readUInt16LE(22)).toBe(1);
      expect(wav.readUInt32LE(24)).toBe(8000);
      expect(wav.readUInt16LE(34)).toBe(8);
      // One channel of one-byte samples at 8000 a second makes 8000 bytes a second, so 32000 bytes
      // of data last 4 seconds.
      const seconds = wav.readUInt32LE(40) / 8000;
      expect(seconds).toBeGreaterThanOrEqual(3);
      expect(seconds).toBeLessThanOrEqual(7);
      // The RIFF size leaves out the tag and the size field itself, eight bytes together: a file
      // of 32044 bytes stores 32036.
      expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    });

    it('are served for every speaker_url the API hands out', async () => {
      const list = items(
        (await callApi(app, { action: 'category_list', category_id: '-1', offset: '0' })).body,
      );
      for (const item of list) {
        // Bytes 0 to 43 are the header alone, enough to show that the file exists without fetching
        // the sound.
        const response = await get(new URL(String(item['speaker_url'])).pathname, {
          range: 'bytes=0-43',
        });
        expect(response.statusCode).toBe(206);
      }
    });

    // The expected positions are functions of the size, which is known only once the whole file
    // has been fetched. For a file of 32044 bytes, `bytes=-44` means 32000 to 32043.
    it.each([
      ['the first bytes', 'bytes=0-99', (size: number) => [0, 99, size]],
      ['from an offset to the end', 'bytes=1000-', (size: number) => [1000, size - 1, size]],
      ['the last bytes', 'bytes=-44', (size: number) => [size - 44, size - 1, size]],
    ])('answer a range for %s with 206 and the matching bytes', async (_what, range, expected) => {
      const whole = (await get('/media/audio/7.wav')).rawPayload;
      const [start, end, size] = expected(whole.length) as [number, number, number];
      const response = await get('/media/audio/7.wav', { range });
      expect(response.statusCode).toBe(206);
      expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
      expect(Number(response.headers['content-length'])).toBe(end - start + 1);
      // The end of an HTTP range is inclusive and that of `subarray` is not, hence the `+ 1`:
      // `bytes=0-99` is 100 bytes.
      expect(response.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
    });

    it('refuse a range past the end with 416 and the size', async () => {
      const size = (await get('/media/audio/7.wav')).rawPayload.length;
      // Positions count from zero, so the last byte is at `size - 1` and a range starting at
      // `size` is the first that cannot be met.
      const response = await get('/media/audio/7.wav', { range: `bytes=${size}-` });
      expect(response.statusCode).toBe(416);
      expect(response.headers['content-range']).toBe(`bytes */${size}`);
    });

    it('send the whole file for a range they cannot read', async () => {
      // Two ranges in one header would need a multipart reply; the server ignores the header and
      // sends everything with 200.
      const response = await get('/media/audio/7.wav', { range: 'bytes=0-1,4-5' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-range']).toBeUndefined();
    });

    it('answer HEAD with the length and no body', async () => {
      const whole = (await get('/media/audio/7.wav')).rawPayload.length;
      const response = await app.inject({ method: 'HEAD', url: '/media/audio/7.wav' });
      expect(response.statusCode).toBe(200);
      // The length must be the one a GET would give, although no bytes are sent.
      expect(Number(response.headers['content-length'])).toBe(whole);
      expect(response.rawPayload.length).toBe(0);
    });

    it('refuse ids that are not path-safe', async () => {
      expect((await get('/media/audio/a.b.wav')).statusCode).toBe(404);
      expect((await get('/media/audio/12.mp3')).statusCode).toBe(404);
    });
  });

  describe('print editions', () => {
    it('are valid one-page PDFs for posts that have one, and only those', async () => {
      const { body } = await callApi(app, { action: 'search', q: 'the' });
      // The address of the print edition is read from each post's detail reply, where an empty
      // string means that there is none. The search has to find posts of both kinds for this test
      // to work.
      const details = await Promise.all(
        items(body).map(
          async (item) =>
            (await callApi(app, { action: 'post_detail', post_id: String(item['id']) })).body,
        ),
      );
      const withPdf = details.find((d) => d['pdf_url'] !== '');
      const without = details.find((d) => d['pdf_url'] === '');
      expect(withPdf).toBeDefined();
      const response = await get(new URL(String(withPdf?.['pdf_url'])).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      // Latin-1 turns each byte into one character, so positions in the string equal byte offsets
      // in the file. The cross-reference check below depends on that.
      const pdf = response.rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
      // The number after `startxref` is the byte offset of the cross-reference table. Slicing
      // there must land on the word `xref`, which fails if the offset was counted wrongly.
      const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
      expect(pdf.slice(xref, xref + 4)).toBe('xref');
      expect((await get(`/media/pdf/${String(without?.['id'])}.pdf`)).statusCode).toBe(404);
    });
  });

  describe('stand-in YouTube', () => {
    it('serves thumbnails at /vi/<id>/sddefault.jpg as pictures', async () => {
      const response = await get('/yt/vi/dQw4w9WgXcQ/sddefault.jpg');
      expect(response.statusCode).toBe(200);
      // The path ends in .jpg, but the reply is an SVG and says so in its type; browsers go by the
      // type.
      expect(response.headers['content-type']).toBe('image/svg+xml');
      expect(response.body).toContain('dQw4w9WgXcQ');
    });

    it.each([
      '/yt/vi/a.b/sddefault.jpg',
      '/yt/vi/abc/other.jpg',
      '/yt/vi/%3Cb%3E/sddefault.jpg',
      '/yt/embed/a.b',
      '/yt/embed/%22onload%3D',
    ])('refuses %s', async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    });

    it('shows a player page that reports the messages it receives when enablejsapi=1', async () => {
      const response = await get('/yt/embed/dQw4w9WgXcQ?enablejsapi=1');
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toContain('dQw4w9WgXcQ');
      expect(response.body).toContain("fetch('/admin/embed-messages'");
      expect(response.body).toContain('const listening = true;');
      // The inline script runs in a browser only if its nonce equals the one in the policy header,
      // so the value is taken from the header and looked for in the tag.
      const nonce = /'nonce-([^']+)'/.exec(
        String(response.headers['content-security-policy']),
      )?.[1];
      expect(nonce).toBeDefined();
      expect(response.body).toContain(`<script nonce="${nonce}">`);
      // An X-Frame-Options header could keep the page from being shown in the reader's frame, so
      // it must be absent.
      expect(String(response.headers['x-frame-options'] ?? '')).toBe('');
    });

    it('does not listen for commands without enablejsapi=1', async () => {
      expect((await get('/yt/embed/dQw4w9WgXcQ')).body).toContain('const listening = false;');
    });

    it('shows a notice for a missing id, as the real player does', async () => {
      // A missing id gets a page with 200, unlike a malformed one, which gets 404.
      const response = await get('/yt/embed/?enablejsapi=1');
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('Video unavailable');
    });

    it('records what the player page reports', async () => {
      // Kept as a string throughout: the record must hold the message as it was received, not a
      // parsed object.
      const pause = '{"event":"command","func":"pauseVideo","args":""}';
      const posted = await app.inject({
        method: 'POST',
        url: '/admin/embed-messages',
        payload: { videoId: 'dQw4w9WgXcQ', origin: 'http://127.0.0.1:8100', data: pause },
      });
      expect(posted.statusCode).toBe(204);
      const refused = await app.inject({
        method: 'POST',
        url: '/admin/embed-messages',
        payload: { videoId: '../x' },
      });
      expect(refused.statusCode).toBe(400);
      const { embedMessages } = (await get('/admin/records')).json();
      // The exact list also proves that the refused report was not stored. Fetching player pages
      // in the earlier tests adds nothing, because `inject` does not run their scripts.
      expect(embedMessages).toEqual([
        {
          at: expect.any(String),
          videoId: 'dQw4w9WgXcQ',
          origin: 'http://127.0.0.1:8100',
          data: pause,
        },
      ]);
    });
  });
});

describe('addresses in replies', () => {
  // The advert and its picture path are fixed, so the origin is the one part of the address that
  // varies with the Host header.
  const pictureOf = async (app: FastifyInstance, host: string) =>
    String((await callApi(app, { action: 'advert', id: '2' }, { host })).body['image']);

  // The cases set out an order: a loopback Host is used as given, then the configured origin, then
  // the listening address. Another Host is never copied into an address. The last case has no port
  // because that server is not listening.
  it.each([
    ['a loopback host as given', undefined, '127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['localhost as given', undefined, 'localhost:9000', 'http://localhost:9000'],
    [
      'the configured origin behind another host',
      'http://10.0.2.2:8100',
      '10.0.2.2:8100',
      'http://10.0.2.2:8100',
    ],
    [
      'the configured origin, never a forged host',
      'http://10.0.2.2:8100',
      'evil.example',
      'http://10.0.2.2:8100',
    ],
    [
      'the loopback host even with an origin configured',
      'http://10.0.2.2:8100',
      '127.0.0.1:8123',
      'http://127.0.0.1:8123',
    ],
    ['the listening address when nothing else fits', undefined, 'evil.example', 'http://127.0.0.1'],
  ])('use %s', async (_what, publicOrigin, host, origin) => {
    const app = await standIn(publicOrigin ? { publicOrigin } : {});
    // `finally` closes the server even when the check fails, so that no case leaves one open.
    try {
      expect(await pictureOf(app, host)).toBe(`${origin}/media/pictures/advert-2-600x900.svg`);
    } finally {
      await app.close();
    }
  });

  it('use the real listening address when listening', async () => {
    const app = await standIn();
    try {
      // Port 0 lets the system choose a free port, which then has to be read back from the server.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      // Node may return a string or null here instead of an object, so the type is narrowed before
      // the port is read.
      const port = typeof address === 'object' && address ? address.port : 0;
      expect(await pictureOf(app, 'evil.example')).toBe(
        `http://127.0.0.1:${port}/media/pictures/advert-2-600x900.svg`,
      );
    } finally {
      await app.close();
    }
  });
});
