import fp from 'fastify-plugin';
import { openUsers, usersFile, type Users } from './auth/users-file.js';
import { CompanyPool, type CompanyBooks } from './companies/pool.js';

declare module 'fastify' {
  interface FastifyInstance {
    users: Users;
    companies: CompanyPool;
  }
  interface FastifyRequest {
    userId?: number;
    /** The bearer token of the request, once the hook has found it live. */
    token?: string;
    /** The books of the token's company: the only books a report of the request reads. */
    books: CompanyBooks;
  }
}

/**
 * The data folder: one connection to the users file, and one to each company's books file,
 * opened on the first request for the company; all WAL, closed with the server.
 */
export default fp<{ dataDir: string }>(
  async (app, { dataDir }) => {
    const users = openUsers(usersFile(dataDir));
    const companies = new CompanyPool(dataDir);
    app.decorate('users', users);
    app.decorate('companies', companies);
    app.decorateRequest('books', null as unknown as CompanyBooks);
    app.addHook('onClose', async () => {
      companies.close();
      users.close();
    });
  },
  { name: 'db' },
);
