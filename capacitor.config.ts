import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app's shell: the built app (dist/) inside Android's web view. `npm run cap:sync` builds
 * the app and copies it in (see the README).
 */
const serverPath = process.env.Server_Path ?? '';
// pictures from a plain-http backend (the stand-in on the developer's machine) in the https page;
// the requests themselves are let through by android/app/src/main/res/xml/network_security_config.xml
const plainHttp = serverPath.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'com.rivala.cab',
  appName: 'Rivala Cab',
  webDir: 'dist',
  android: {
    allowMixedContent: plainHttp,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // the app calls the native client itself, for backend requests only (src/platform/native/http.ts)
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#E8622C' },
  },
};

export default config;
