// npm start: build the app when no build is there, then run the reference accounting server,
// which listens, makes the demo books on first start, and prints last the address and how to
// sign in.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.QUORVEL_DIST ?? 'dist');

if (!existsSync(join(dist, 'index.html'))) {
  console.log(`No built app in ${dist}: building it (npm run build)...`);
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0 || !existsSync(join(dist, 'index.html'))) {
    console.log(
      '\nNote: the app did not build, so only the API will be served. Fix the build and run npm start again.\n',
    );
  }
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [join(root, 'server', 'src', 'server.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QUORVEL_DIST: dist },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
