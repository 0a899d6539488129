// JSON bodies as Fastify parses them (prototype poisoning refused), and
// refused as well when they nest deeper than anything the reader sends:
// such a body would parse, then fail to be recorded or answered (see
// wire/json-depth.ts). A refusal here is a client error, which the API
// answers with its own `status` false.
import type { FastifyInstance } from 'fastify';
import { nestsWithin } from '../wire/json-depth.ts';

export function registerJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!nestsWithin(text)) {
      done(Object.assign(new Error('JSON body nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
