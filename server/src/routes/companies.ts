import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Sessions } from '../auth/sessions.js';
import { isoDateTime } from '../books/dates.js';
import { CompanyRights } from '../companies/registry.js';
import { LoginReply } from '../records.js';
import { statusOf } from './status.js';

/** A company the user may open: its code (Login's Hcode), its name, and when its books last changed. */
const CompanyEntry = Type.Object({
  Hcode: Type.String(),
  Company: Type.String(),
  AsOf: Type.String(),
});
type CompanyEntry = Static<typeof CompanyEntry>;

const SwitchRequest = Type.Object({ Hcode: Type.String({ maxLength: 64 }) });

const byName = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/**
 * The companies of the token's user, and the switch to another of them: a token of the new
 * company, the presented one ended in the same commit. A company the user may not open (or none
 * by that code) is a 403 and the presented token stays live.
 */
const companies: FastifyPluginAsyncTypebox<{ sessions: Sessions }> = async (app, { sessions }) => {
  const rights = new CompanyRights(app.users);

  app.get(
    '/Companies',
    { schema: { response: { 200: Type.Array(CompanyEntry) } } },
    async (req): Promise<CompanyEntry[]> => {
      const listed: CompanyEntry[] = [];
      for (const code of rights.companiesOf(req.userId ?? 0)) {
        // A company whose books are not there, or hold none yet, cannot be opened: not listed.
        const row = app.companies.get(code)?.part(statusOf).get();
        if (row) listed.push({ Hcode: code, Company: row.name, AsOf: isoDateTime(row.as_of) });
      }
      return listed.sort(
        (a, b) => byName.compare(a.Company, b.Company) || byName.compare(a.Hcode, b.Hcode),
      );
    },
  );

  app.post(
    '/Switch',
    { schema: { body: SwitchRequest, response: { 200: LoginReply } } },
    async (req): Promise<LoginReply> => {
      const userId = req.userId ?? 0;
      const { Hcode } = req.body;
      if (!rights.mayOpen(userId, Hcode))
        throw app.httpErrors.forbidden('This user may not open a company of this code');
      if (!app.companies.get(Hcode))
        throw app.httpErrors.serviceUnavailable('The books of this company are not on the server');
      const token = sessions.switchTo(req.token ?? '', userId, Hcode);
      req.log.info({ user: userId }, 'switched company');
      return { User_id: userId, Token: token };
    },
  );
};

export default companies;
