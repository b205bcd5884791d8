/*
 * Adds a route with its own schemas to a running test app and checks that input validation and
 * output shaping both take effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeApp, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

describe('schema compilers loaded on first use', () => {
  it('still validate a body and shape an answer for a route that declares schemas', async () => {
    t = await makeApp();
    t.app.post('/typed', {
      schema: {
        body: { type: 'object', required: ['n'], properties: { n: { type: 'integer' } } },
        // 201, so that the refused envelope (always 200) is not shaped by it
        response: { 201: { type: 'object', properties: { n: { type: 'integer' } } } },
      },
    }, async (request, reply) => {
      reply.code(201);
      // The extra field must vanish from the answer, which proves the response schema was really
      // applied.
      return { n: (request.body as { n: number }).n, hidden: 'not in the schema' };
    });
    const post = async (payload: unknown) => (await t.app.inject({ method: 'POST', url: '/typed', payload: payload as object })).json();
    expect(await post({ n: 5 })).toEqual({ n: 5 });
    // A word cannot be converted to an integer, so the handler is not reached.
    expect(await post({ n: 'five' })).toMatchObject({ success: false, code: 400 });
  });
});
