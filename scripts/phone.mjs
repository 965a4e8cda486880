// npm run phone:android / npm run phone:ios: builds the app for a phone (QUORVEL_TARGET=phone,
// with QUORVEL_API_ORIGIN from the environment), creates the native project on first use
// (android/ or ios/, which are not kept in the repository) and copies the build and the plugins
// into it with `cap sync`. Give --no-build to sync the build that is already in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { node22 } from './node22.mjs';

const [platform, ...flags] = process.argv.slice(2);
const root = process.cwd();

function fail(message) {
  console.error(`phone: ${message}`);
  process.exit(1);
}

function run(program, args, env = process.env) {
  console.log(`> ${[program, ...args].join(' ')}`);
  const result = spawnSync(program, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) fail(`${program} did not start: ${result.error.message}`);
  if (result.status !== 0) fail(`${[program, ...args].join(' ')} failed (exit ${result.status})`);
}

if (!['android', 'ios'].includes(platform ?? '')) fail('say which phone: android or ios');
for (const flag of flags) if (flag !== '--no-build') fail(`unknown option ${flag}`);

if (!flags.includes('--no-build')) {
  run('npm', ['run', 'build'], { ...process.env, QUORVEL_TARGET: 'phone' });
}
if (!existsSync(join(root, 'dist', 'index.html')))
  fail('no build in dist/: run without --no-build');

const [node, ...nodeArgs] = node22();
const cap = [...nodeArgs, join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')];
if (!existsSync(join(root, platform))) run(node, [...cap, 'add', platform]);
run(node, [...cap, 'sync', platform]);

if (platform === 'android') {
  // The books travel over TLS only: say so in the manifest rather than rely on Android's default.
  const file = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = readFileSync(file, 'utf8');
  if (/usesCleartextTraffic="true"/.test(manifest)) {
    fail(`${file} allows cleartext traffic: remove android:usesCleartextTraffic="true"`);
  }
  let edited = manifest;
  if (!edited.includes('usesCleartextTraffic')) {
    edited = edited.replace(
      '<application',
      '<application\n        android:usesCleartextTraffic="false"',
    );
  }
  // The app lock's fingerprint or face prompt asks for this permission.
  if (!edited.includes('android.permission.USE_BIOMETRIC')) {
    edited = edited.replace(
      '<application',
      '<uses-permission android:name="android.permission.USE_BIOMETRIC" />\n    <application',
    );
  }
  if (edited !== manifest) writeFileSync(file, edited);
}
if (platform === 'ios') {
  // iOS ends an app that asks for Face ID without saying why.
  const file = join(root, 'ios', 'App', 'App', 'Info.plist');
  const plist = readFileSync(file, 'utf8');
  if (!plist.includes('NSFaceIDUsageDescription')) {
    writeFileSync(
      file,
      plist.replace(
        /<\/dict>\s*<\/plist>\s*$/,
        '\t<key>NSFaceIDUsageDescription</key>\n\t<string>Face ID opens the app lock instead of the PIN.</string>\n</dict>\n</plist>\n',
      ),
    );
  }
}
console.log(`phone: the ${platform} project in ${platform}/ holds this build.`);
