/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Set by vite.config.ts from the build's settings. */
  readonly FirebaseConfig: string;
  readonly FirebaseVapidKey: string;
  readonly MapsApiKey: string;
  readonly PaymentKeyId: string;
}
