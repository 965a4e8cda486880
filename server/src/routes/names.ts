import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { foldCase, NameQueries } from '../books/queries.js';
import type { Books } from '../books/schema.js';
import { AccountName, LedgerName } from '../records.js';

/** The search text after the operation's name: percent-decoded, possibly empty or absent. */
const SearchParams = Type.Object({ '*': Type.Optional(Type.String()) });

/** The pickers' lists: every ledger or account, or those whose name holds the search text. */
const names: FastifyPluginAsyncTypebox = async (app) => {
  const queries = (db: Books) => new NameQueries(db);
  const search = (params: { '*'?: string }) => foldCase((params['*'] ?? '').trim());

  for (const path of ['/GetLedger', '/GetLedger/*']) {
    app.get(
      path,
      { schema: { params: SearchParams, response: { 200: Type.Array(LedgerName) } } },
      async (req) => req.books.part(queries).ledgers.all({ q: search(req.params) }),
    );
  }
  for (const path of ['/GetAccount', '/GetAccount/*']) {
    app.get(
      path,
      { schema: { params: SearchParams, response: { 200: Type.Array(AccountName) } } },
      async (req) => req.books.part(queries).accounts.all({ q: search(req.params) }),
    );
  }
};

export default names;
