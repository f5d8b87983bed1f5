#!/usr/bin/env node
/**
 * `npm run cap:sync`: builds the app for the phone and copies it into the Android project.
 *
 * The Capacitor CLI needs Node 22 or newer while the project runs on Node 20, so the CLI alone runs
 * on a pinned Node 22 fetched from the package registry (the `node` package, kept in npm's cache);
 * the build and everything else keep the Node that runs this script.
 *
 * The packaged app is not served from the backend's origin, so its `Server_Path` and `Img_Url` must
 * be absolute. Unset, they point at the stand-in on the developer's machine as the Android emulator
 * sees it (10.0.2.2).
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { refuseStandIns } from './build/stand-ins.mjs';

const NODE_22 = '22.23.3';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, PHONE_SHELL: '1' };
env.Server_Path ??= 'http://10.0.2.2:8080/Location/';
env.Img_Url ??= new URL('../IMG/', env.Server_Path).href;
for (const name of ['Server_Path', 'Img_Url']) {
  if (!/^https?:\/\//.test(env[name])) {
    console.error(`${name} must be an absolute address for the phone app, not "${env[name]}"`);
    process.exit(1);
  }
}

refuseStandIns(env);

const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, env, stdio: 'inherit' });

console.log(`Building the app for the phone (backend ${env.Server_Path})`);
run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);

const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
if (!existsSync(cli)) {
  console.error('The Capacitor CLI is missing: run npm install first');
  process.exit(1);
}
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run(npx, ['--yes', `node@${NODE_22}`, cli, 'sync', 'android']);
console.log('The Android project (android/) now holds this build; see the README to make an APK.');
