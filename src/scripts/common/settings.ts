/** Deployment values, fixed when the app is built (see vite.config.ts and the README). */
export interface Settings {
  /** Base address of every endpoint; ends in "/Location/". */
  Server_Path: string;
  /** Base address of the pictures that replies name; ends in "/IMG/". */
  Img_Url: string;
  PaymentKeyId: string;
  PaymentLogoUrl: string;
  MapsApiKey: string;
  StoreLink: string;
  PrivacyPolicyUrl: string;
  TermsUrl: string;
  TrackedCarNo: string;
  /** Web config of the push service as JSON; empty selects the local stand-in token. */
  FirebaseConfig: string;
  FirebaseVapidKey: string;
  /** How long one backend request may take before it counts as failed. */
  RequestTimeoutMs: number;
}

export const SETTING_NAMES = [
  'Server_Path',
  'Img_Url',
  'PaymentKeyId',
  'PaymentLogoUrl',
  'MapsApiKey',
  'StoreLink',
  'PrivacyPolicyUrl',
  'TermsUrl',
  'TrackedCarNo',
  'FirebaseConfig',
  'FirebaseVapidKey',
  'RequestTimeoutMs',
] as const;

/** The default build talks to the stand-in backend on the app's own origin and uses the local stand-ins. */
export const DEFAULT_SETTINGS: Readonly<Record<(typeof SETTING_NAMES)[number], string>> = {
  Server_Path: '/Location/',
  Img_Url: '/IMG/',
  PaymentKeyId: '',
  PaymentLogoUrl: '/img/logo-mark.svg',
  MapsApiKey: '',
  StoreLink: 'https://play.google.com/store/apps/details?id=com.rivala.cab',
  PrivacyPolicyUrl: '/legal/privacy.html',
  TermsUrl: '/legal/terms.html',
  TrackedCarNo: 'RJ 14CD 4521',
  FirebaseConfig: '',
  FirebaseVapidKey: '',
  RequestTimeoutMs: '30000',
};

/** Relative defaults are resolved against the page, so one build serves any host of the stand-in. */
export function resolveSettings(raw: Record<string, string>, base: string): Settings {
  const abs = (v: string) => (v ? new URL(v, base).href : v);
  const timeout = Number(raw.RequestTimeoutMs);
  return {
    Server_Path: abs(raw.Server_Path ?? ''),
    Img_Url: abs(raw.Img_Url ?? ''),
    PaymentKeyId: raw.PaymentKeyId ?? '',
    PaymentLogoUrl: abs(raw.PaymentLogoUrl ?? ''),
    MapsApiKey: raw.MapsApiKey ?? '',
    StoreLink: raw.StoreLink ?? '',
    PrivacyPolicyUrl: abs(raw.PrivacyPolicyUrl ?? ''),
    TermsUrl: abs(raw.TermsUrl ?? ''),
    TrackedCarNo: raw.TrackedCarNo ?? '',
    FirebaseConfig: raw.FirebaseConfig ?? '',
    FirebaseVapidKey: raw.FirebaseVapidKey ?? '',
    RequestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
  };
}

declare const __APP_SETTINGS__: Record<string, string>;

/** The values this build was made with. */
export function builtSettings(base: string): Settings {
  return resolveSettings(__APP_SETTINGS__, base);
}
