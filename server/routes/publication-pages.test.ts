import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test-support.ts';

describe("the publication's pages the footer links to", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  it.each([
    ['/terms-conditions/', '<h1>Terms &amp; conditions</h1>'],
    ['/privacy-policy/', '<h1>Privacy Policy</h1>'],
  ])('answers %s with a page of its own, with or without a built reader', async (url, heading) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(heading);
  });
});
