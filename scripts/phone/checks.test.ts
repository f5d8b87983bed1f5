/*
 * Runs the Android rules against the repository's own files with one change laid over them, so a
 * refusal can be traced to that change. A case's change goes through project(), which answers
 * read, exists and list from the overlay first and from disk otherwise; androidProblems then runs
 * the rules and the first reason is matched. The unchanged project has to pass, or the refusal
 * cases could report some other rule's reason. The versionCode table at the end needs no project.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { androidProblems, diskProject, versionCode } from './checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_NET = 'android/app/src/debug/res/xml/network_security_config.xml';

type Env = Record<string, string | undefined>;
interface Change {
  env?: Env;
  /** Files as they should read instead, or undefined for a file that is not there. */
  files?: Record<string, string | undefined>;
  /** Text replacements in files as the repository has them. */
  edit?: Record<string, [string, string]>;
  /** Extra files in a folder listing. */
  add?: Record<string, string>;
}

/** The repository's own Android project, with one change on top. */
function project(change: Change = {}) {
  // The disk reader gets an empty env because project() supplies its own from the change: keys set
  // in the developer's shell cannot switch the push or signing rules on.
  const disk = diskProject(root, {});
  const files = { ...change.files };
  for (const [path, [from, to]] of Object.entries(change.edit ?? {})) {
    const text = disk.read(path) ?? '';
    // An edit whose text has gone from the file would change nothing, so it throws here and names
    // the file instead of leaving a puzzling mismatch later.
    if (!text.includes(from)) throw new Error(`${path} has no ${from}`);
    files[path] = text.replace(from, to);
  }
  for (const [path, text] of Object.entries(change.add ?? {})) files[path] = text;
  // Tests the key with `in`, not the value, because undefined is an answer of its own: the file is
  // gone even though the disk has it.
  const has = (path: string) => (path in files ? files[path] !== undefined : disk.exists(path));
  return {
    env: { ...change.env },
    read: (path: string) => (path in files ? files[path] : disk.read(path)),
    exists: has,
    // Adds the change's files whose parent is this folder, then drops names that no longer exist.
    // A new path put only in `files` can be read but is not listed, which is why the unused
    // drawable goes through `add`.
    list: (dir: string) => {
      const extra = Object.keys(change.add ?? {})
        .filter((p) => dirname(p) === dir)
        .map((p) => p.slice(dir.length + 1));
      return [...disk.list(dir), ...extra].filter((name) => has(`${dir}/${name}`));
    },
  };
}

/**
 * Complete, so one override at a time can be tried. The keystore is looked up from android/app, so
 * '../../package.json' reaches the root's package.json: the rule only asks whether the file
 * exists.
 */
const signing = {
  RELEASE_KEYSTORE: 'package.json',
  RELEASE_KEYSTORE_PASSWORD: 'x',
  RELEASE_KEY_ALIAS: 'rivala',
  RELEASE_KEY_PASSWORD: 'y',
};

describe('the checks npm run cap:sync makes in the Android project', () => {
  it('pass on the project as it is, also for a signed release with an https backend', () => {
    expect(androidProblems(project())).toEqual([]);
    expect(
      androidProblems(
        project({
          env: {
            ...signing,
            RELEASE_KEYSTORE: '../../package.json',
            Server_Path: 'https://api.example.in/L/',
          },
        }),
      ),
    ).toEqual([]);
  });

  const cases: [string, Change, RegExp][] = [
    [
      'push keys without google-services.json',
      { env: { FirebaseConfig: '{"projectId":"p"}' } },
      /google-services\.json is missing/,
    ],
    [
      'no notification icon',
      { edit: { [MANIFEST]: ['@drawable/ic_stat_notify', '@drawable/ic_missing'] } },
      /white square/,
    ],
    [
      'no default channel',
      { edit: { [MANIFEST]: ['default_notification_channel_id', 'channel'] } },
      /Miscellaneous/,
    ],
    ['a version without a patch number', { files: { 'package.json': '{"version":"1.2"}' } }, /versionCode/],
    ['a minor version of 100', { files: { 'package.json': '{"version":"1.100.0"}' } }, /below 100/],
    [
      'part of the signing settings',
      { env: { RELEASE_KEYSTORE: 'k.jks' } },
      /missing: RELEASE_KEYSTORE_PASSWORD/,
    ],
    ['a keystore that is not there', { env: { ...signing, RELEASE_KEYSTORE: 'none.jks' } }, /names no file/],
    [
      'a signed release with a plain-http backend',
      { env: { ...signing, RELEASE_KEYSTORE: '../../package.json', Server_Path: 'http://10.0.2.2:8080/L/' } },
      /https only/,
    ],
    [
      'plain http in the release build',
      {
        edit: {
          [MANIFEST]: ['android:supportsRtl', 'android:usesCleartextTraffic="true" android:supportsRtl'],
        },
      },
      /release build allows plain http/,
    ],
    [
      'plain http to another host in the debug build',
      { edit: { [DEBUG_NET]: ['>localhost<', '>api.example.in<'] } },
      /beyond 10\.0\.2\.2 and localhost: api\.example\.in/,
    ],
    ['backups left on', { edit: { [MANIFEST]: ['allowBackup="false"', 'allowBackup="true"'] } }, /Backups/],
    [
      'backup rules without their file',
      { files: { 'android/app/src/main/res/xml/data_extraction_rules.xml': undefined } },
      /Backups/,
    ],
    [
      "the template's example tests",
      { add: { 'android/app/src/test': '' } },
      /example tests are back: android\/app\/src\/test/,
    ],
    [
      'a drawable nothing uses',
      { add: { 'android/app/src/main/res/drawable/ic_launcher_background.xml': '<vector/>' } },
      /nothing uses: .*drawable\/ic_launcher_background\.xml/,
    ],
    [
      'an Android colour that is not the stylesheet accent',
      { edit: { 'android/app/src/main/res/values/colors.xml': ['#b8461a', '#E8622C'] } },
      /Not the stylesheet's --accent \(#b8461a\): android\/app\/src\/main\/res\/values\/colors\.xml \(#E8622C\)/,
    ],
    [
      'a theme colour that is not the stylesheet accent',
      { edit: { 'public/manifest.webmanifest': ['#b8461a', '#E8622C'] } },
      /--accent \(#b8461a\): public\/manifest\.webmanifest/,
    ],
  ];
  it.each(cases)('refuse %s', (_, change, problem) => {
    // Only the first reason counts, and reasons keep the rules' order, so a change must not trip
    // an earlier rule than the one it is meant for. With no reason at all the value is undefined
    // and toMatch fails.
    expect(androidProblems(project(change))[0]).toMatch(problem);
  });

  // Both ends of the range are covered: 0.0.0 gives 0, below the lowest code, and 210000.0.1 gives
  // 2100000001, one above the highest. 12.99.99 is 120000 + 9900 + 99 = 129999.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
    ['0.0.0', undefined],
    ['1.2.3-beta', undefined],
    ['210000.0.1', undefined],
  ])('versionCode of %s is %s', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });
});
