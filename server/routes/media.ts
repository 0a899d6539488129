// Generated media: pictures, read-outs and print editions. Nothing here is
// read from disk, so the stand-in needs no media files of its own.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { articlePdf } from '../media/pdf.ts';
import { svgPicture } from '../media/svg-picture.ts';
import { readOutWav } from '../media/wav.ts';
import type { StandInState } from '../stand-in-state.ts';
import { idWithExtension } from './path-ids.ts';
import { sendBytes } from './send-bytes.ts';

const ONE_DAY = 'public, max-age=86400';
/** Generated read-outs are small but not free; keep the ones recently asked for. */
const KEPT_READ_OUTS = 64;

type FileParams = { Params: { file: string } };

export function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({ status: false, error: 'not found' });
}

/** Media is embedded by the reader from its own origin, so any origin may use it. */
function mediaHeaders(reply: FastifyReply): void {
  reply
    .header('Cache-Control', ONE_DAY)
    .header('Access-Control-Allow-Origin', '*')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('X-Content-Type-Options', 'nosniff');
}

export function sendSvg(reply: FastifyReply, svg: string) {
  mediaHeaders(reply);
  return reply.type('image/svg+xml').send(svg);
}

export function registerMedia(app: FastifyInstance, state: StandInState): void {
  const readOuts = new Map<string, Buffer>();
  const readOut = (id: string): Buffer => {
    let wav = readOuts.get(id);
    if (!wav) {
      wav = readOutWav(id);
      if (readOuts.size >= KEPT_READ_OUTS) readOuts.delete(readOuts.keys().next().value as string);
      readOuts.set(id, wav);
    }
    return wav;
  };

  app.get<FileParams>('/media/pictures/:file', (request, reply) => {
    const name = idWithExtension(request.params.file, '.svg');
    return name === undefined
      ? notFound(reply)
      : sendSvg(reply, svgPicture(name, { label: 'Quorvale' }));
  });

  app.get<FileParams>('/media/audio/:file', (request: FastifyRequest<FileParams>, reply) => {
    const id = idWithExtension(request.params.file, '.wav');
    if (id === undefined) return notFound(reply);
    mediaHeaders(reply);
    return sendBytes(request, reply, readOut(id), 'audio/wav');
  });

  app.get<FileParams>('/media/pdf/:file', (request, reply) => {
    const id = idWithExtension(request.params.file, '.pdf');
    const postId = id !== undefined && /^\d{1,9}$/.test(id) ? Number(id) : undefined;
    const post = postId === undefined ? undefined : state.store.posts.detail(postId);
    if (!post?.hasPdf) return notFound(reply);
    mediaHeaders(reply);
    const standfirst = post.description.replace(/<[^>]*>/g, '');
    return sendBytes(request, reply, articlePdf(post.title, standfirst), 'application/pdf');
  });
}
