/// <reference types="vite/client" />

/** Set by vite.config.ts: tells one build's files from another's. */
declare const __BUILD_ID__: string;
