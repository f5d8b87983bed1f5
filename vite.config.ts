import { defineConfig, type Plugin } from 'vite';
import { compactTemplates } from './scripts/build/compact-templates.ts';
import { DEFAULT_SETTINGS, SETTING_NAMES } from './src/scripts/common/settings.ts';

/** Settings come from the environment at build time (see the README); unset ones keep their defaults. */
function settingsFromEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SETTING_NAMES) out[name] = process.env[name] ?? DEFAULT_SETTINGS[name];
  return out;
}

const settings = settingsFromEnv();

// the screens a customer passes through together share a chunk
const SCREEN_GROUPS: [string, RegExp][] = [
  [
    'app',
    /(\/(src\/(core|ui|places|platform\/(web|types)|scripts|screens\/(index|bookingsuccess|mybookings|notificationmaster|editprofile|changepassword|contact|livelocation))|node_modules\/lit-html)\/|preload-helper)/,
  ],
  ['trip', /\/src\/screens\/(home|cablist|checkout)\//],
  // stand-ins of the default build, or the real services' adapters of a build with keys
  ['services', /\/src\/platform\/(local|maps|payment|push)|node_modules\/@googlemaps\//],
];

const templates: Plugin = {
  name: 'compact-templates',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (/\/src\/.*\.ts$/.test(id) && /\b(html|svg)`/.test(code)) return { code: compactTemplates(code), map: null };
  },
};

export default defineConfig({
  base: './',
  plugins: [templates],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    // adapters for real services are compiled in only when their keys are set
    'import.meta.env.FirebaseConfig': JSON.stringify(settings.FirebaseConfig),
    'import.meta.env.FirebaseVapidKey': JSON.stringify(settings.FirebaseVapidKey),
    'import.meta.env.MapsApiKey': JSON.stringify(settings.MapsApiKey),
    'import.meta.env.PaymentKeyId': JSON.stringify(settings.PaymentKeyId),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        advancedChunks: {
          groups: SCREEN_GROUPS.map(([name, test], i) => ({
            name,
            test,
            priority: SCREEN_GROUPS.length - i,
          })),
        },
        // name each screen's chunk after its folder, so sizes can be read per screen
        chunkFileNames: (chunk) => {
          const screen = /screens\/([a-z]+)\/screen\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
          return screen ? `assets/screen-${screen}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
