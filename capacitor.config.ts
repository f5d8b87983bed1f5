/**
 * The phone app's shell: the app built for the phone (into .phone/www) inside Android's web view.
 * `npm run cap:sync` builds the app and copies it in (see the README).
 */

/** The part of the Capacitor CLI's config type this app sets; the CLI itself lives in the phone tooling. */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; minWebViewVersion?: number };
  server?: { androidScheme?: string; errorPath?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const serverPath = process.env.Server_Path ?? '';
// pictures from a plain-http backend (the stand-in on the developer's machine) in the https page;
// the requests themselves are let through only by the debug build's network security config
const plainHttp = serverPath.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'com.rivala.cab',
  appName: 'Rivala Cab',
  webDir: '.phone/www',
  android: {
    allowMixedContent: plainHttp,
    // the bundle is es2022 (class static blocks: Chrome 94); an older web view shows errorPath instead
    minWebViewVersion: 94,
  },
  server: {
    androidScheme: 'https',
    errorPath: 'old-webview.html',
  },
  plugins: {
    // the app calls the native client itself, for backend requests only (src/platform/native/http.ts)
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
    // the page draws under the status and navigation bars and pads itself by their insets
    // (--safe-top, --safe-bottom in the stylesheet); a web view before 140 is padded by the shell
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
