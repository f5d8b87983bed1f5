/**
 * What `npm run cap:sync` checks in the Android project before it builds anything: each rule gives
 * the reason a store build would crash, leak or be refused, or nothing when the project keeps it.
 *
 * A project is read through { read(path), exists(path), list(dir), env }, paths from the repository's
 * root, so the rules run against the disk (cap-sync.mjs) or a small fixture (checks.test.ts) alike.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

const APP = 'android/app';
const MANIFEST = `${APP}/src/main/AndroidManifest.xml`;
const RES = `${APP}/src/main/res`;
/** The only plain-http hosts, and only in the debug build: the developer's machine as the emulator sees it. */
const DEBUG_PLAIN_HTTP = ['10.0.2.2', 'localhost'];
const SIGNING_ENV = [
  'RELEASE_KEYSTORE',
  'RELEASE_KEYSTORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
];

/** major.minor.patch, minor and patch below 100: versionCode = major * 10000 + minor * 100 + patch. */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version ?? '');
  if (!parts) return undefined;
  const code = Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
  // the store takes codes from 1 to 2100000000
  return code >= 1 && code <= 2100000000 ? code : undefined;
}

const metaData = (manifest, name) =>
  new RegExp(`android:name="${name.replaceAll('.', '\\.')}"\\s+android:(?:resource|value)="([^"]+)"`).exec(
    manifest,
  )?.[1];

const attribute = (manifest, name) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1];

/** Resource files under res/ of one kind (drawable, layout), whatever their qualifiers. */
function resourceNames(p, kind) {
  const names = new Map();
  for (const dir of p.list(RES).filter((d) => d === kind || d.startsWith(`${kind}-`)))
    for (const file of p.list(`${RES}/${dir}`)) names.set(file.replace(/\..*$/, ''), `${RES}/${dir}/${file}`);
  return names;
}

/** Every text that may name a resource: the manifest, the resource XML and the Java sources. */
function referencingTexts(p) {
  const texts = [p.read(MANIFEST) ?? ''];
  const walk = (dir) => {
    for (const entry of p.list(dir)) {
      const path = `${dir}/${entry}`;
      if (/\.(xml|java|kt)$/.test(entry)) texts.push(p.read(path) ?? '');
      else if (!entry.includes('.')) walk(path);
    }
  };
  walk(`${APP}/src`);
  return texts.join('\n');
}

export const RULES = [
  {
    name: 'push',
    check(p) {
      if (!p.env.FirebaseConfig || p.exists(`${APP}/google-services.json`)) return;
      return (
        'This build has push keys (FirebaseConfig) but android/app/google-services.json is missing: the ' +
        "app would crash when it registers for push. Put the Firebase project's google-services.json " +
        'into android/app/, or build without FirebaseConfig.'
      );
    },
  },
  {
    name: 'notification icon and channel',
    check(p) {
      const manifest = p.read(MANIFEST) ?? '';
      const icon = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon');
      const name = icon?.startsWith('@drawable/') ? icon.slice('@drawable/'.length) : undefined;
      if (!name || !resourceNames(p, 'drawable').has(name))
        return 'The manifest names no drawn default notification icon (default_notification_icon): Android would show a white square.';
      if (!metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id'))
        return 'The manifest names no default notification channel: push messages would land in "Miscellaneous".';
      if (
        !/<string name="bookings_channel_name">Bookings<\/string>/.test(
          p.read(`${RES}/values/strings.xml`) ?? '',
        )
      )
        return 'The notification channel "Bookings" has no name in res/values/strings.xml.';
    },
  },
  {
    name: 'version',
    check(p) {
      const { version } = JSON.parse(p.read('package.json') ?? '{}');
      if (versionCode(version) === undefined)
        return `package.json's version "${version}" gives no versionCode: it must be major.minor.patch with minor and patch below 100.`;
    },
  },
  {
    name: 'release signing',
    check(p) {
      const set = SIGNING_ENV.filter((name) => p.env[name]);
      if (set.length === 0) return;
      if (set.length < SIGNING_ENV.length)
        return `A signed release needs all of ${SIGNING_ENV.join(', ')}; missing: ${SIGNING_ENV.filter((n) => !p.env[n]).join(', ')}.`;
      // Gradle reads a relative path from android/app
      const keystore = isAbsolute(p.env.RELEASE_KEYSTORE)
        ? p.env.RELEASE_KEYSTORE
        : `${APP}/${p.env.RELEASE_KEYSTORE}`;
      if (!p.exists(keystore)) return `RELEASE_KEYSTORE names no file: ${p.env.RELEASE_KEYSTORE}`;
      for (const name of ['Server_Path', 'Img_Url'])
        if (/^http:/.test(p.env[name] ?? ''))
          return `A release build reaches its backend over https only, but ${name} is ${p.env[name]}.`;
    },
  },
  {
    name: 'plain http',
    check(p) {
      const main = p.read(`${RES}/xml/network_security_config.xml`) ?? '';
      if (
        /cleartextTrafficPermitted="true"/.test(main) ||
        attribute(p.read(MANIFEST) ?? '', 'usesCleartextTraffic') === 'true'
      )
        return 'The release build allows plain http: only the debug build (src/debug/res/xml) may.';
      const debug = p.read(`${APP}/src/debug/res/xml/network_security_config.xml`) ?? '';
      const hosts = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());
      const others = hosts.filter((h) => !DEBUG_PLAIN_HTTP.includes(h));
      if (others.length > 0 || /<base-config[^>]*cleartextTrafficPermitted="true"/.test(debug))
        return `The debug build allows plain http beyond ${DEBUG_PLAIN_HTTP.join(' and ')}${others.length ? `: ${others.join(', ')}` : ''}.`;
    },
  },
  {
    name: 'backup',
    check(p) {
      const manifest = p.read(MANIFEST) ?? '';
      const rules = attribute(manifest, 'dataExtractionRules');
      const file = rules?.startsWith('@xml/') ? `${RES}/xml/${rules.slice('@xml/'.length)}.xml` : undefined;
      if (attribute(manifest, 'allowBackup') !== 'false' || !file || !p.exists(file))
        return 'Backups must stay off: allowBackup="false" and dataExtractionRules naming a file in res/xml.';
    },
  },
  {
    name: 'template leftovers',
    check(p) {
      const left = [`${APP}/src/test`, `${APP}/src/androidTest`].filter((dir) => p.exists(dir));
      if (left.length > 0) return `The template's example tests are back: ${left.join(', ')}.`;
      const texts = referencingTexts(p);
      const unused = ['drawable', 'layout'].flatMap((kind) =>
        [...resourceNames(p, kind)]
          .filter(([name]) => !texts.includes(`@${kind}/${name}`) && !texts.includes(`R.${kind}.${name}`))
          .map(([, path]) => path),
      );
      if (unused.length > 0) return `Resources that nothing uses: ${unused.join(', ')}.`;
    },
  },
  {
    name: 'status bar colour',
    check(p) {
      // the title bar's colour, which the page draws under the status bar, set in one place
      const accent = /--accent:\s*(#[0-9a-fA-F]{6})/.exec(p.read('src/styles/tokens.css') ?? '')?.[1];
      const copies = [
        [`${RES}/values/colors.xml`, /<color name="app_accent">([^<]+)<\/color>/],
        ['index.html', /<meta name="theme-color" content="([^"]+)"/],
        ['public/manifest.webmanifest', /"theme_color":\s*"([^"]+)"/],
      ];
      const off = copies
        .map(([file, pattern]) => [file, pattern.exec(p.read(file) ?? '')?.[1]])
        .filter(([, colour]) => !accent || colour?.toLowerCase() !== accent.toLowerCase());
      if (off.length > 0)
        return `Not the stylesheet's --accent (${accent}): ${off.map(([f, c]) => `${f} (${c})`).join(', ')}; node scripts/draw/android.mjs redraws the Android one.`;
    },
  },
];

/** Every rule's reason to refuse the build, in the rules' order. */
export function androidProblems(p) {
  return RULES.map((rule) => rule.check(p)).filter((problem) => problem !== undefined);
}

/** The project as it is on disk under `root`. */
export function diskProject(root, env) {
  const at = (path) => (isAbsolute(path) ? path : join(root, path));
  return {
    env,
    read: (path) => (existsSync(at(path)) ? readFileSync(at(path), 'utf8') : undefined),
    exists: (path) => existsSync(at(path)),
    list: (dir) =>
      existsSync(at(dir)) && statSync(at(dir)).isDirectory() ? readdirSync(at(dir)).sort() : [],
  };
}
