import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, minifySync, type Plugin } from 'vite';
import { compactTemplates } from './scripts/build/compact-templates.ts';
import { contentSecurityPolicy, withPolicy } from './scripts/build/csp.ts';
import { lateFilesMeta } from './scripts/build/late-files.ts';
import { moduleSizes } from './scripts/build/module-sizes.ts';
import {
  inlineFirstStylesheet,
  languageStart,
  phoneStart,
  prerenderWelcome,
  signedInStart,
} from './scripts/build/prerender.ts';
import { serviceWorker } from './scripts/build/service-worker.ts';
import { realServices } from './scripts/build/services.ts';
import { inlineSprite } from './scripts/build/sprite.ts';
import { standInBuild } from './scripts/build/test-mode.ts';
import { MULTI_CITY_MARK, paidKeyFor } from './src/core/paid-store.ts';
import { REOPENABLE } from './src/core/reopenable.ts';
import { PAID_PREFIX, PREFIX as SESSION_PREFIX } from './src/platform/web/storage.ts';
import { homeStartRequests } from './src/screens/home/start-requests.ts';
import { DEFAULT_SETTINGS, SETTING_NAMES } from './src/scripts/common/settings.ts';
import { LANGUAGE_KEY, LANGUAGES } from './src/texts/languages.ts';

/** Settings come from the environment at build time (see the README); unset ones keep their defaults. */
function settingsFromEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SETTING_NAMES) out[name] = process.env[name] ?? DEFAULT_SETTINGS[name];
  return out;
}

const settings = settingsFromEnv();

const real = realServices(settings);

const templates: Plugin = {
  name: 'compact-templates',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (/\/src\/.*\.ts$/.test(id) && /\b(html|svg)`/.test(code))
      return { code: compactTemplates(code), map: null };
  },
};

// set by `npm run cap:sync` for the build it puts into the Android project; only that build carries the
// code that loads the phone's own services
const phoneShell = process.env.PHONE_SHELL === '1';

// the page may reach only the backend and the services this build is configured with
const policy: Plugin = {
  name: 'content-security-policy',
  transformIndexHtml: (html) => withPolicy(html, contentSecurityPolicy(settings, { phoneShell })),
};

const phoneEntry = 'src/platform/native/phone.ts';
/** Sign-in's scripts, which a start signed in never loads: they import from the first load alone. */
const signInScripts = new Set(['signin', 'forms']);
const mainModule = fileURLToPath(new URL('./src/main.ts', import.meta.url));
const firstLoads = new WeakMap<object, Set<string>>();
const homeLoads = new WeakMap<object, Set<string>>();
const signInLoads = new WeakMap<object, Set<string>>();

/** What only sign-in's scripts run: one file, sign-in's own, which its panels' script imports from. */
function signInLoad(ctx: ModuleGraph) {
  firstLoad(ctx);
  return signInLoads.get(ctx) as Set<string>;
}
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The scripts that the app adds to the page itself (catalogue.ts), home's first. */
const screenScripts = {
  home: 'src/screens/home/script.ts',
  signin: 'src/screens/index/script.ts',
  forms: 'src/screens/index/forms.ts',
  panels: 'src/screens/home/panels.ts',
  places: 'src/platform/places-script.ts',
  cablist: 'src/screens/cablist/script.ts',
  checkout: 'src/screens/checkout/script.ts',
  livelocation: 'src/screens/livelocation/script.ts',
  account: 'src/screens/account.ts',
  update: 'src/core/update-script.ts',
};

/** The modules `start` imports without waiting, those in `apart` left out. */
function reached(ctx: ModuleGraph, start: string, apart: Set<string>) {
  const seen = new Set<string>();
  const todo = [start];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || apart.has(id)) continue;
    seen.add(id);
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * What home's script needs beyond the first load: one file, which the other screens' scripts import
 * what they share with it from (home is always below them).
 */
function homeLoad(ctx: ModuleGraph) {
  let home = homeLoads.get(ctx);
  if (!home) {
    home = reached(ctx, fileURLToPath(new URL(`./${screenScripts.home}`, import.meta.url)), firstLoad(ctx));
    homeLoads.set(ctx, home);
  }
  return home;
}

/**
 * Every module the page's entry imports without waiting, the later scripts' shared ones among them:
 * they make one file, which compresses better than the entry and a common chunk apart. What sign-in's
 * scripts share with any other script is in it too, so theirs hold only what sign-in alone runs: a
 * start signed in loads none of that, and sign-in nothing of home's.
 */
function firstLoad(ctx: ModuleGraph) {
  let seen = firstLoads.get(ctx);
  if (!seen) {
    const first = reached(ctx, mainModule, new Set());
    const signIn = new Set<string>();
    const signInScript = new Set<string>();
    const others = new Set<string>();
    const entries = { ...screenScripts, ...languageEntries, ...(phoneShell ? { phone: phoneEntry } : {}) };
    for (const [name, file] of Object.entries(entries))
      for (const id of reached(ctx, fileURLToPath(new URL(`./${file}`, import.meta.url)), first)) {
        (signInScripts.has(name) ? signIn : others).add(id);
        if (name === 'signin') signInScript.add(id);
      }
    seen = new Set([...first, ...[...signIn].filter((id) => others.has(id))]);
    firstLoads.set(ctx, seen);
    signInLoads.set(ctx, new Set([...signInScript].filter((id) => !others.has(id))));
  }
  return seen;
}

// the push service's messaging worker, beside index.html, comes only with a build that has its config
const messagingWorker: Plugin = {
  name: 'messaging-worker',
  apply: 'build',
  generateBundle() {
    if (!settings.FirebaseConfig) return;
    const name = 'firebase-messaging-sw.js';
    const source = readFileSync(fileURLToPath(new URL(`./src/platform/${name}`, import.meta.url)), 'utf8');
    this.emitFile({ type: 'asset', fileName: name, source: minifySync(name, source).code });
  },
};

/**
 * Most of each script runs as the app starts. With this first line V8 compiles all of a script while it
 * downloads, off the main thread; without it, each function was compiled on the main thread when
 * first called, some 40 ms of home's start at 4x CPU.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const compileHints: Plugin = {
  name: 'compile-hints',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle))
      if (chunk.type === 'chunk') chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  },
};

// each language but English is a file of its own, added to the page only when chosen (core/language.ts)
const languageEntries = Object.fromEntries(
  LANGUAGES.filter(([code]) => code !== 'en').map(([code]) => [`lang-${code}`, `src/texts/${code}.ts`]),
);

/** Entries the app adds to the page itself, found by their plain names in the page's table (late-files.ts). */
const lateEntries = [...Object.keys(screenScripts), 'phone', ...Object.keys(languageEntries)];

// a stylesheet that no script's entry in the page's table lists (late-files.ts) would never be added
const everyStylesheetAdded: Plugin = {
  name: 'every-stylesheet-added',
  apply: 'build',
  writeBundle(_output, bundle) {
    const page = bundle['index.html'];
    const html = page?.type === 'asset' ? String(page.source) : '';
    for (const name of Object.keys(bundle)) {
      if (!name.endsWith('.css') || html.includes(name)) continue;
      if (!html.includes(name.slice(name.lastIndexOf('/') + 1)))
        throw new Error(`${name} is loaded by nothing: no script the app adds lists it`);
    }
  },
};

export default defineConfig({
  base: './',
  plugins: [
    templates,
    policy,
    lateFilesMeta(lateEntries),
    standInBuild(settings, fileURLToPath(new URL('./src/styles/test-mode.css', import.meta.url))),
    everyStylesheetAdded,
    compileHints,
    messagingWorker,
    prerenderWelcome(fileURLToPath(new URL('./public/img/logo.svg', import.meta.url))),
    inlineFirstStylesheet(),
    inlineSprite(
      fileURLToPath(new URL('./src/ui/icons.svg', import.meta.url)),
      fileURLToPath(new URL('./public/img/logo-mark.svg', import.meta.url)),
    ),
    languageStart(
      LANGUAGE_KEY,
      LANGUAGES.map(([code]) => code),
      phoneShell,
    ),
    // the phone app keeps its session in the phone's preferences, not in localStorage
    ...(phoneShell
      ? [phoneStart()]
      : [
          signedInStart(`${SESSION_PREFIX}UserId`, {
            serverPath: settings.Server_Path ?? DEFAULT_SETTINGS.Server_Path,
            requests: homeStartRequests,
            // no early request for the first slide: when home drew it after the page's load event, the
            // browser had let the preload go and fetched the picture a second time
            elsewhere: REOPENABLE,
            unlessStored: {
              key: `${PAID_PREFIX}${paidKeyFor('')}`,
              mark: MULTI_CITY_MARK,
              endpoints: ['DeleteMultiCity'],
            },
          }),
        ]),
    ...(process.env.SIZE_MODULES
      ? [moduleSizes(Number(process.env.SIZE_MODULES) > 1 ? Number(process.env.SIZE_MODULES) : undefined)]
      : []),
    serviceWorker({
      publicDir: fileURLToPath(new URL('./public', import.meta.url)),
      workerEntry: fileURLToPath(new URL('./src/worker/app-worker.ts', import.meta.url)),
      serverPath: settings.Server_Path ?? DEFAULT_SETTINGS.Server_Path,
      imgUrl: settings.Img_Url ?? DEFAULT_SETTINGS.Img_Url,
    }),
  ],
  resolve: {
    alias: {
      // a build without the push service's config carries none of its code
      '#platform-push': fileURLToPath(
        new URL(`./src/platform/push-service.${real.push ? 'real' : 'local'}.ts`, import.meta.url),
      ),
    },
  },
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    __PHONE_SHELL__: JSON.stringify(phoneShell),
    __REAL_MAPS__: JSON.stringify(real.maps),
    __REAL_PAYMENT__: JSON.stringify(real.payment),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    // each script added later brings its own stylesheet (catalogue.ts adds it)
    cssCodeSplit: true,
    rolldownOptions: {
      // a stand-in's stylesheet goes only with its code, into builds that carry the stand-in
      treeshake: {
        moduleSideEffects: (id) => !/\/src\/platform\/local\/(maps|payment|places)\.ts$/.test(id),
      },
      // the screens after sign-in are an entry of its own that the app adds to the page when first
      // needed; so are the phone app's services, added only inside its shell and built only for it
      input: {
        index: 'index.html',
        ...screenScripts,
        ...languageEntries,
        ...(phoneShell ? { phone: phoneEntry } : {}),
      },
      output: {
        codeSplitting: {
          groups: [
            { debugName: 'first load', name: (id, ctx) => (firstLoad(ctx).has(id) ? 'index' : null) },
            { debugName: 'sign-in', name: (id, ctx) => (signInLoad(ctx).has(id) ? 'signin' : null) },
            // what home needs is one file, which the other screens' scripts import what they share from
            { debugName: 'home', name: (id, ctx) => (homeLoad(ctx).has(id) ? 'home' : null) },
            // and what the others share among themselves, one file rather than several of some hundred
            // bytes each
            {
              debugName: 'shared by the later screens',
              name: (id, ctx) =>
                firstLoad(ctx).has(id) || signInLoad(ctx).has(id) || homeLoad(ctx).has(id) ? null : 'later',
              minShareCount: 2,
            },
          ],
        },
      },
    },
  },
});
