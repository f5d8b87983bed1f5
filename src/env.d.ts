/// <reference types="vite/client" />

/** Set by vite.config.ts: tells one build's files from another's. */
declare const __BUILD_ID__: string;
/** True in the build `npm run cap:sync` puts into the phone app. */
declare const __PHONE_SHELL__: boolean;
