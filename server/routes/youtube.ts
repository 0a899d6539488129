// Stand-in for YouTube's thumbnail server (/yt/vi/<id>/sddefault.jpg) and
// embedded player (/yt/embed/<id>?enablejsapi=1); the reader's hosts for
// both are settings, which tests point here. A video a test has marked as
// refused gets the player's error instead of the video.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { embedPage } from '../media/embed-page.ts';
import type { StandInState } from '../stand-in-state.ts';
import { svgPicture } from '../media/svg-picture.ts';
import { notFound, sendSvg } from './media.ts';
import { PATH_ID } from './path-ids.ts';

/** The thumbnail names YouTube serves; the reader uses sddefault. */
const THUMBNAILS = new Map([
  ['default.jpg', '120x90'],
  ['mqdefault.jpg', '320x180'],
  ['hqdefault.jpg', '480x360'],
  ['sddefault.jpg', '640x480'],
  ['maxresdefault.jpg', '1280x720'],
]);

export function registerYoutube(app: FastifyInstance, state: StandInState): void {
  app.get<{ Params: { id: string; file: string } }>('/yt/vi/:id/:file', (request, reply) => {
    const { id, file } = request.params;
    const size = THUMBNAILS.get(file);
    if (!PATH_ID.test(id) || size === undefined) return notFound(reply);
    // Served as SVG under the .jpg name: browsers go by the content type.
    return sendSvg(reply, svgPicture(`yt-${id}-${size}`, { label: id, playButton: true }));
  });

  const sendEmbed = (videoId: string | null, listening: boolean) => {
    const nonce = randomBytes(12).toString('base64');
    const error = videoId === null ? null : (state.playerErrors.get(videoId) ?? null);
    return {
      html: embedPage({ videoId, listening, error, nonce }),
      csp:
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
        "connect-src 'self'; img-src 'self'; frame-ancestors *",
    };
  };

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/yt/embed/:id',
    (request, reply) => {
      const { id } = request.params;
      if (id !== '' && !PATH_ID.test(id)) return notFound(reply);
      // An empty id is what the reader sends for a post it could not load; YouTube shows a notice.
      const page = sendEmbed(id === '' ? null : id, request.query['enablejsapi'] === '1');
      return reply
        .header('Content-Security-Policy', page.csp)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(page.html);
    },
  );
}
