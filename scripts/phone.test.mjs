// npm run phone:android / phone:ios generate the native projects with `cap sync`, which needs a
// Node.js 22; where none can be had the tests say so and skip. They run on a copy of the project
// with a stand-in build, so the repository's own android/ and ios/ are never touched.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { node22Version } from './node22.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Asked while the file loads, because the skip option must be known when the tests are declared.
 */
const found = node22Version();
/**
 * A string skips the tests and is shown as the reason; false lets them run.
 */
const skip = found.reason ? `no Node.js 22 for the Capacitor CLI: ${found.reason}` : false;

describe('npm run phone:* on a Node.js 22', () => {
  // Stays empty when the tests are skipped, which tells the after hook that there is no folder to
  // remove.
  let project = '';
  before(() => {
    if (skip) return;
    project = mkdtempSync(join(tmpdir(), 'quorvel-phone-'));
    // phone.mjs looks for the Capacitor CLI in node_modules under its working directory. Removing
    // the folder afterwards deletes this link, not the packages it points to.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    for (const file of ['package.json', 'capacitor.config.ts']) {
      copyFileSync(join(root, file), join(project, file));
    }
    mkdirSync(join(project, 'dist'));
    // With --no-build, phone.mjs stops unless dist/index.html exists. The title is the text both
    // tests look for in the native projects.
    writeFileSync(join(project, 'dist', 'index.html'), '<!doctype html><title>phone build</title>');
  });
  after(() => project && rmSync(project, { recursive: true, force: true }));

  // Runs the repository's script with the copy as working directory, which phone.mjs takes as its
  // root, so android/ and ios/ are made there. The Node.js running the tests may be older than 22,
  // since phone.mjs picks another for the CLI. A run past the timeout has a null status and fails
  // the check for 0.
  const sync = (platform) =>
    spawnSync(process.execPath, [join(root, 'scripts', 'phone.mjs'), platform, '--no-build'], {
      cwd: project,
      encoding: 'utf8',
      timeout: 240_000,
    });
  const read = (...path) => readFileSync(join(project, ...path), 'utf8');

  test(
    'android: the project is made, holds the build and every plugin, and allows no cleartext',
    { skip },
    () => {
      // The first run adds the project; the second finds android/ there and only syncs. The
      // manifest checks below then also show that a repeated run does not insert its edits twice.
      for (const attempt of ['first', 'again']) {
        const run = sync('android');
        assert.equal(run.status, 0, `${attempt}:\n${run.stdout}\n${run.stderr}`);
      }
      assert.match(
        read('android', 'app', 'src', 'main', 'assets', 'public', 'index.html'),
        /phone build/,
      );
      const config = JSON.parse(
        read('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'),
      );
      assert.equal(config.appId, 'com.quorvel.books');
      assert.equal(config.server.cleartext, false);
      const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
      // The matches are joined with commas, so a second attribute, whatever its value, would make
      // the text longer and fail: exactly one may stand, and it must be false.
      assert.equal(
        manifest.match(/usesCleartextTraffic="(\w+)"/g)?.join(),
        'usesCleartextTraffic="false"',
      );
      // phone.mjs inserts the permission only when the manifest lacks it, so one is left after two
      // runs.
      assert.equal(manifest.match(/android\.permission\.USE_BIOMETRIC/g)?.length, 1);
      const plugins = read('android', 'capacitor.settings.gradle');
      for (const plugin of [
        'aparajita-capacitor-secure-storage',
        'capgo-capacitor-native-biometric',
        'capacitor-preferences',
        'capacitor-privacy-screen',
        'capacitor-status-bar',
      ]) {
        // The colon and quotes make this match a whole Gradle project name, not part of a longer
        // one.
        assert.match(plugins, new RegExp(`include ':${plugin}'`));
      }
    },
  );

  test(
    'ios: the project is made, holds the build and every plugin, and keeps App Transport Security',
    { skip },
    () => {
      const run = sync('ios');
      assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
      assert.match(read('ios', 'App', 'App', 'public', 'index.html'), /phone build/);
      assert.equal(
        JSON.parse(read('ios', 'App', 'App', 'capacitor.config.json')).server.cleartext,
        false,
      );
      const plist = read('ios', 'App', 'App', 'Info.plist');
      assert.doesNotMatch(plist, /NSAllowsArbitraryLoads/);
      // phone.mjs puts the key just before the closing tags, so the pattern wants it last in the
      // outer dict, with a text that is not empty.
      assert.match(
        plist,
        /<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]+<\/string>\s*<\/dict>\s*<\/plist>/,
      );
      const packages = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
      for (const plugin of [
        'AparajitaCapacitorSecureStorage',
        'CapgoCapacitorNativeBiometric',
        'CapacitorPreferences',
        'CapacitorPrivacyScreen',
        'CapacitorStatusBar',
      ]) {
        // The doubled backslashes leave one in the pattern, so the dot and the bracket are matched
        // literally. Swift products have their own spelling: capacitor-preferences in Gradle is
        // CapacitorPreferences here.
        assert.match(packages, new RegExp(`\\.product\\(name: "${plugin}"`));
      }
    },
  );
});
