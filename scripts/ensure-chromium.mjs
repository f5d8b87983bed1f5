// The browser tests drive Debian's Chromium; fetch it when it is missing and we may install packages.
import { execFileSync, execSync } from 'node:child_process';

/**
 * Relies on execFileSync throwing when 'which' exits with an error, so a command that is not found
 * gives false.
 */
const has = (cmd) => {
  try {
    execFileSync('which', [cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

if (
  process.env.CHROME_PATH ||
  ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'].some(has)
) {
  process.exit(0);
}
// Where getuid does not exist, as on Windows, the optional call gives undefined and the install is
// skipped.
if (process.getuid?.() === 0 && has('apt-get')) {
  console.log('Chromium is missing: installing the Debian package "chromium"…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  process.exit(0);
}
console.error(
  'The browser tests need Chromium. Install it with "sudo apt-get install chromium" (Debian/Ubuntu),\n' +
    'or point CHROME_PATH at a Chromium or Chrome binary, then run npm test again.',
);
// The non-zero code stops a command chained after this script.
process.exit(1);
