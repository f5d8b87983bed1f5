import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { compactTemplates } from './scripts/build/compact-templates.ts';
import { contentSecurityPolicy, withPolicy } from './scripts/build/csp.ts';
import { prerenderWelcome } from './scripts/build/prerender.ts';
import { serviceWorker } from './scripts/build/service-worker.ts';
import { DEFAULT_SETTINGS, SETTING_NAMES } from './src/scripts/common/settings.ts';

/** Settings come from the environment at build time (see the README); unset ones keep their defaults. */
function settingsFromEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SETTING_NAMES) out[name] = process.env[name] ?? DEFAULT_SETTINGS[name];
  return out;
}

const settings = settingsFromEnv();

const realServices = Boolean(settings.MapsApiKey || settings.PaymentKeyId || settings.FirebaseConfig);

const templates: Plugin = {
  name: 'compact-templates',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (/\/src\/.*\.ts$/.test(id) && /\b(html|svg)`/.test(code))
      return { code: compactTemplates(code), map: null };
  },
};

// the page may reach only the backend and the services this build is configured with
const policy: Plugin = {
  name: 'content-security-policy',
  // PHONE_SHELL is set by `npm run cap:sync` for the build it puts into the Android project
  transformIndexHtml: (html) =>
    withPolicy(html, contentSecurityPolicy(settings, { phoneShell: process.env.PHONE_SHELL === '1' })),
};

export default defineConfig({
  base: './',
  plugins: [
    templates,
    policy,
    prerenderWelcome(fileURLToPath(new URL('./public/img/logo.svg', import.meta.url))),
    serviceWorker({
      publicDir: fileURLToPath(new URL('./public', import.meta.url)),
      serverPath: settings.Server_Path ?? DEFAULT_SETTINGS.Server_Path,
      imgUrl: settings.Img_Url ?? DEFAULT_SETTINGS.Img_Url,
    }),
  ],
  resolve: {
    alias: {
      // a build without keys carries none of the real services' code
      '#platform-services': fileURLToPath(
        new URL(`./src/platform/services.${realServices ? 'real' : 'local'}.ts`, import.meta.url),
      ),
    },
  },
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    __BUILD_ID__: JSON.stringify(Date.now().toString(36)),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    cssCodeSplit: false,
    rolldownOptions: {
      // the booking path is an entry of its own that the app adds to the page when first needed
      // so are the phone app's services, added only inside its shell
      input: { index: 'index.html', trip: 'src/screens/trip.ts', phone: 'src/platform/native/phone.ts' },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'trip' || chunk.name === 'phone'
            ? `assets/${chunk.name}.js`
            : 'assets/[name]-[hash].js',
      },
    },
  },
});
