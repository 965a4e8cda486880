/*
 * Freezes the server's clock at 20:00 UTC and checks which statement days it accepts from a client
 * whose calendar is already a day ahead. The app is opened with no fixed today, so it has to work
 * the day out from the injected clock. The table applies one rule to three endpoints whose bodies
 * differ in shape, all through the same signed-in app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, makeBooks, openApp, signIn, type TestBooks } from './support.js';

// 20:00 UTC on 15 June is already 16 June in India (01:30) and further east.
const NOW = Date.parse('2019-06-15T20:00:00Z');

describe('a phone east of UTC asking for its own today', () => {
  let books: TestBooks;
  let app: FastifyInstance;
  let auth: Record<string, string>;
  beforeAll(async () => {
    books = await makeBooks(1);
    app = await openApp(books.file, { today: undefined, now: () => NOW });
    auth = await signIn(app);
  });
  afterAll(async () => {
    await app.close();
    books.cleanup();
  });

  const post = (endpoint: string, payload: object) =>
    app.inject({ method: 'POST', url: API + endpoint, headers: auth, payload });

  it.each([
    ['BAL', (day: string) => [{ ID: '1', Tdate: day }]],
    ['TB', (day: string) => [{ ID: '1', Tdate: day }]],
    ['Outstanding', (day: string) => ({ Side: 'Receivable', Adate: day })],
  ])(
    '%s takes the day that has come somewhere, and refuses the one after',
    async (endpoint, body) => {
      // Even at UTC+14 the frozen instant is 10:00 on 16 June, so the 16th has begun somewhere and
      // the 17th nowhere.
      expect((await post(endpoint, body('2019-06-16'))).statusCode).toBe(200);
      const later = await post(endpoint, body('2019-06-17'));
      expect(later.statusCode).toBe(400);
      expect(later.json()).toHaveProperty('error');
    },
  );

  it("without a day a statement is as at the server's own today", async () => {
    const reply = (await post('BAL', [{ ID: '1' }])).json() as unknown[][];
    const totals = reply[2]?.[0] as { Tdate?: string } | undefined;
    expect(totals?.Tdate).toBe('2019-06-15');
  });
});
