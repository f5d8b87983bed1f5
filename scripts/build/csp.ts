/**
 * The page's Content-Security-Policy, from the settings the app is built with: the app's own origin,
 * the origins of the configured backend and pictures, and the hosts of the services the build
 * carries keys for. Nothing else.
 */
import { createHash } from 'node:crypto';

type Settings = Record<string, string | undefined>;

/** The origin of an absolute http(s) address; none for a relative one, which the page's origin covers. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://maps.googleapis.com', 'https://places.googleapis.com'],
  img: [
    'https://maps.googleapis.com',
    'https://maps.gstatic.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
};
const PAYMENT = {
  script: ['https://checkout.razorpay.com'],
  connect: ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'],
  img: ['https://cdn.razorpay.com'],
  frame: ['https://api.razorpay.com', 'https://checkout.razorpay.com'],
};
const PUSH = {
  connect: [
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
    'https://fcm.googleapis.com',
  ],
};

export interface PolicyOptions {
  /**
   * A build for the phone app's shell: older Android web views get the shell's bridge as a script
   * written into the page, which the policy must then let run.
   */
  phoneShell?: boolean;
}

export function contentSecurityPolicy(settings: Settings, opts: PolicyOptions = {}): string {
  const maps = Boolean(settings.MapsApiKey);
  const payment = Boolean(settings.PaymentKeyId);
  const push = Boolean(settings.FirebaseConfig);
  const list = (...parts: (string | false | undefined | readonly string[])[]) => {
    const out: string[] = [];
    for (const p of parts) for (const v of Array.isArray(p) ? p : [p]) if (v && !out.includes(v)) out.push(v);
    return out.join(' ');
  };
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      list("'self'", opts.phoneShell && "'unsafe-inline'", maps && MAPS.script, payment && PAYMENT.script),
    ],
    ['style-src', list("'self'", "'unsafe-inline'", maps && MAPS.style)],
    [
      'img-src',
      list(
        "'self'",
        'data:',
        'blob:',
        originOf(settings.Img_Url),
        originOf(settings.PaymentLogoUrl),
        maps && MAPS.img,
        payment && PAYMENT.img,
      ),
    ],
    [
      'connect-src',
      list(
        "'self'",
        originOf(settings.Server_Path),
        maps && MAPS.connect,
        payment && PAYMENT.connect,
        push && PUSH.connect,
      ),
    ],
    ['font-src', list("'self'", maps && MAPS.font)],
    ['frame-src', payment ? list(PAYMENT.frame) : "'none'"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Puts the policy into the page's Content-Security-Policy meta element. */
export function withPolicy(html: string, policy: string): string {
  const meta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;
  if (!meta.test(html)) throw new Error('index.html has no Content-Security-Policy meta element');
  return html.replace(
    meta,
    (_, head: string, tail: string) => `${head}${policy.replace(/"/g, '&quot;')}${tail}`,
  );
}

/** Lets the page's own inline script run, by its hash: the policy allows no other inline script. */
export function allowInlineScript(html: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const directive = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*\bscript-src\s)([^;"]*)/i;
  if (!directive.test(html)) throw new Error('the Content-Security-Policy has no script-src to extend');
  return html.replace(directive, (_, head: string, sources: string) => {
    if (sources.includes("'unsafe-inline'")) throw new Error("a hash would switch 'unsafe-inline' off");
    return `${head}${sources.trimEnd()} ${hash}`;
  });
}
