import type { FastifyPluginAsync } from 'fastify';
import { foldCase, NameQueries } from '../books/queries.js';

/** The pickers' lists: every ledger or account, or those whose name holds the search text. */
const names: FastifyPluginAsync = async (app) => {
  const q = new NameQueries(app.db);
  const search = (params: unknown) =>
    foldCase(((params as Record<string, string | undefined>)['*'] ?? '').trim());

  for (const path of ['/GetLedger', '/GetLedger/*']) {
    app.get(path, async (req) => q.ledgers.all({ q: search(req.params) }));
  }
  for (const path of ['/GetAccount', '/GetAccount/*']) {
    app.get(path, async (req) => q.accounts.all({ q: search(req.params) }));
  }
};

export default names;
