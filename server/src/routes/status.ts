import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isoDateTime } from '../books/dates.js';
import { STATUS_SQL, type StatusRow } from '../books/queries.js';
import type { Books } from '../books/schema.js';
import { BooksStatus } from '../records.js';

/** The company's name and when its books were last loaded (a part of a company's books). */
export const statusOf = (db: Books) => db.prepare<[], StatusRow>(STATUS_SQL);

/** Whose books these are, when they were last loaded, and the server's clock to judge it by. */
const status: FastifyPluginAsyncTypebox<{ now: () => number }> = async (app, { now }) => {
  app.get(
    '/Status',
    { schema: { response: { 200: Type.Array(BooksStatus) } } },
    async (req): Promise<BooksStatus[]> => {
      const books = req.books.part(statusOf).get();
      if (!books) throw app.httpErrors.notFound('There are no books');
      return [
        {
          Company: books.name,
          AsOf: isoDateTime(books.as_of),
          LastDate: books.last_date ?? '',
          Now: isoDateTime(now()),
        },
      ];
    },
  );
};

export default status;
