import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ALLOW_STAND_INS } from '../../scripts/build/stand-ins.mjs';
import { BUILD_MANIFEST, type BuildManifest } from '../../scripts/build/test-mode.ts';

/**
 * Why the built app in `appDir` must not front a real backend, or undefined when it may: a build that
 * carries a stand-in (the test checkout, say) would take real bookings with it. A folder without a
 * built page is not this check's to judge.
 */
export function upstreamRefusal(
  appDir: string,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  if (env[ALLOW_STAND_INS] === '1' || !existsSync(join(appDir, 'index.html'))) return undefined;
  const shown = relative(process.cwd(), appDir) || '.';
  let carried: unknown;
  try {
    carried = (JSON.parse(readFileSync(join(appDir, BUILD_MANIFEST), 'utf8')) as Partial<BuildManifest>)
      .standIns;
  } catch {
    return `The build in ${shown} does not say which stand-ins it carries: build it again before serving it with UPSTREAM`;
  }
  if (!Array.isArray(carried))
    return `The build in ${shown} has an unreadable ${BUILD_MANIFEST}: build it again`;
  if (carried.length === 0) return undefined;
  return `The build in ${shown} carries stand-ins (${carried.join(', ')}): build it with the service keys, or set ${ALLOW_STAND_INS}=1 to serve it with UPSTREAM on purpose`;
}
