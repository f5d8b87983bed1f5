#!/usr/bin/env node
/**
 * `npm run cap:sync`: checks the Android project, builds the app for the phone into .phone/www and
 * copies it into the Android project. dist/, what `npm run serve` serves, stays as it was.
 *
 * The Capacitor CLI needs Node 22 or newer while the project runs on Node 20, so both live in the
 * phone tooling only: the first run installs a pinned Node 22 into .phone/node and, running on it,
 * the CLI into .phone/cli (their locks are in scripts/phone/); `npm install` never sees them.
 *
 * The packaged app is not served from the backend's origin, so its `Server_Path` and `Img_Url` must
 * be absolute. Unset, they point at the stand-in on the developer's machine as the Android emulator
 * sees it (10.0.2.2).
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { refuseStandIns } from './build/stand-ins.mjs';
import { androidProblems, diskProject } from './phone/checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const phone = join(root, '.phone');
const www = join(phone, 'www');
const env = { ...process.env, PHONE_SHELL: '1' };
env.Server_Path ??= 'http://10.0.2.2:8080/Location/';
env.Img_Url ??= new URL('../IMG/', env.Server_Path).href;

const fail = (lines) => {
  for (const line of lines) console.error(line);
  process.exit(1);
};
const run = (cmd, args, cwd = root) => execFileSync(cmd, args, { cwd, env, stdio: 'inherit' });

// 1. the settings and the Android project, before anything is built
for (const name of ['Server_Path', 'Img_Url'])
  if (!/^https?:\/\//.test(env[name]))
    fail([`${name} must be an absolute address for the phone app, not "${env[name]}"`]);
refuseStandIns(env);
const problems = androidProblems(diskProject(root, env));
if (problems.length > 0)
  fail(['The Android project is not ready for this build:', ...problems.map((p) => `- ${p}`)]);

// 2. the app, built for the phone into a folder of its own
console.log(`Building the app for the phone (backend ${env.Server_Path})`);
run(process.execPath, [
  join(root, 'node_modules/vite/bin/vite.js'),
  'build',
  '--logLevel',
  'warn',
  '--outDir',
  www,
  '--emptyOutDir',
]);
// what a web view too old for the bundle shows instead (capacitor.config.ts: server.errorPath)
copyFileSync(join(root, 'scripts/phone/old-webview.html'), join(www, 'old-webview.html'));

// 3. the phone tooling, installed again only when its lock changes
function install(name, node, npmCli) {
  const dir = join(phone, name);
  const lock = readFileSync(join(root, 'scripts/phone', name, 'package-lock.json'), 'utf8');
  const stamp = join(dir, 'node_modules/.installed-lock');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return dir;
  console.log(`Installing the phone tooling into .phone/${name}`);
  mkdirSync(dir, { recursive: true });
  cpSync(join(root, 'scripts/phone', name), dir, { recursive: true });
  run(node, [npmCli, 'ci', '--no-audit', '--no-fund'], dir);
  writeFileSync(stamp, lock);
  return dir;
}
const npmCli = process.env.npm_execpath;
if (!npmCli?.endsWith('.js')) fail(['Run this as npm run cap:sync, so that it can call npm']);
const node22 = join(install('node', process.execPath, npmCli), 'node_modules/node/bin/node');
const cli = join(install('cli', node22, npmCli), 'node_modules/@capacitor/cli/bin/capacitor');

// 4. the build into the Android project
run(node22, [cli, 'sync', 'android']);
console.log('The Android project (android/) now holds this build; see the README to make an APK.');
