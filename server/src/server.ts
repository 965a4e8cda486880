import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, LOG_REDACT } from './app.js';
import { ensureDemoUser } from './auth/users.js';
import { todayUtc } from './books/dates.js';
import { generateDemoBooks } from './books/demo.js';
import { hasBooks, openBooks } from './books/schema.js';
import { booksFile, readSettings } from './settings.js';

/** Reads the settings, makes the demo books on first start, and listens. */
async function main(): Promise<void> {
  const settings = readSettings();
  const file = booksFile(settings.dataDir);

  const db = openBooks(file);
  let created = false;
  if (!hasBooks(db)) {
    const started = Date.now();
    const { vouchers } = generateDemoBooks(db, { today: todayUtc(), ...settings.demo });
    console.log(
      `Made the demo books (${vouchers} vouchers) in ${file} in ${Date.now() - started} ms`,
    );
    created = true;
  }
  const user = await ensureDemoUser(db, settings.demoPassword);
  if (user.sessionsEnded)
    console.log(
      `QUORVEL_DEMO_PASSWORD changed: ended ${user.sessionsEnded} session(s) of "${user.name}".`,
    );
  db.close();

  const app = await buildApp({
    file,
    distDir: settings.distDir,
    companyCode: settings.companyCode,
    corsOrigins: settings.corsOrigins,
    yearStart: settings.yearStart,
    logger: {
      level: process.env['LOG_LEVEL'] ?? 'info',
      redact: { paths: LOG_REDACT, censor: '[redacted]' },
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ host: settings.host, port: settings.port });

  const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}/`;
  console.log(`\nQuorvel reference server listening at ${address}`);
  console.log(`API base URL: ${address}account/index.php/Zadi/`);
  if (!existsSync(join(settings.distDir, 'index.html')))
    console.log(`(no built app in ${settings.distDir}: serving the API only)`);
  console.log(
    `Sign in as "${user.name}"` +
      (settings.demoPassword ? ' with the password from QUORVEL_DEMO_PASSWORD.' : '.'),
  );
  if (user.generatedPassword) {
    console.log(
      `Password (generated on first start and shown only now): ${user.generatedPassword}`,
    );
  } else if (!settings.demoPassword && !created) {
    console.log(
      'The password was printed when the books were first made; set QUORVEL_DEMO_PASSWORD to choose a new one.',
    );
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
