/// <reference types="vite/client" />

/** True in the build `npm run cap:sync` puts into the phone app. */
declare const __PHONE_SHELL__: boolean;
/** Whether the build carries a maps key, and so the maps service's code instead of the stand-in's. */
declare const __REAL_MAPS__: boolean;
/** Whether the build carries a payment key, and so the gateway's code instead of the stand-in's. */
declare const __REAL_PAYMENT__: boolean;
