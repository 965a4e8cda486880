import fp from 'fastify-plugin';
import { openBooks, type Books } from './books/schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Books;
  }
  interface FastifyRequest {
    userId?: number;
    /** The bearer token of the request, once the hook has found it live. */
    token?: string;
  }
}

/** Books database: one connection for the process, WAL, closed with the server. */
export default fp<{ file: string }>(
  async (app, { file }) => {
    const db = openBooks(file);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'db' },
);
