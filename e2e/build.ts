import { execFileSync } from 'node:child_process';

/**
 * Builds the app into `outDir` with `settings` as the build's environment. Each build writes a folder
 * of its own, so builds running side by side skip Vite's one-build-per-project lock.
 */
export function buildApp(outDir: string, settings: Record<string, string>): void {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--logLevel',
      'error',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { env: { ...process.env, ...settings }, stdio: 'inherit' },
  );
}
