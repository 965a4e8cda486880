import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isoDateTime } from '../books/dates.js';
import { STATUS_SQL, type StatusRow } from '../books/queries.js';
import { BooksStatus } from '../records.js';

/** Whose books these are, when they were last loaded, and the server's clock to judge it by. */
const status: FastifyPluginAsyncTypebox<{ now: () => number }> = async (app, { now }) => {
  const row = app.db.prepare<[], StatusRow>(STATUS_SQL);

  app.get(
    '/Status',
    { schema: { response: { 200: Type.Array(BooksStatus) } } },
    async (): Promise<BooksStatus[]> => {
      const books = row.get();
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
