/*
 * Checks the policy built from the app's settings one directive at a time, then the two functions
 * that write into the page's meta element. contentSecurityPolicy yields the text, withPolicy puts
 * it into the HTML, and allowInlineScript extends the script-src already there, so it has to run
 * after withPolicy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../src/scripts/common/settings';
import { allowInlineScript, contentSecurityPolicy, withPolicy } from './csp';

/**
 * Splits the policy into directives and returns one's sources as a list, or undefined if it is
 * absent. The blank after the name makes it match whole names only: "img-src 'self' data:" gives
 * ["'self'", 'data:'].
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('contentSecurityPolicy', () => {
  it('allows only the app itself in a build without keys', () => {
    const policy = contentSecurityPolicy(DEFAULT_SETTINGS);
    for (const name of ['script-src', 'connect-src', 'font-src'])
      expect(directive(policy, name)).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    // A bare "https:" source would admit every https host, so the scheme may appear only as the
    // start of a full address.
    expect(policy).not.toMatch(/https:(?!\/)/);
  });

  it('adds the configured backend, over http too, and the picture host', () => {
    const policy = contentSecurityPolicy({
      ...DEFAULT_SETTINGS,
      Server_Path: 'http://api.example.in:8081/Location/',
      Img_Url: 'https://img.example.in/IMG/',
    });
    // Only the origin is kept: the path /Location/ is dropped, while the http scheme and port 8081
    // stay.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://api.example.in:8081']);
    expect(directive(policy, 'img-src')).toContain('https://img.example.in');
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it.each([
    ['MapsApiKey', 'script-src', 'https://maps.googleapis.com'],
    ['MapsApiKey', 'connect-src', 'https://places.googleapis.com'],
    ['PaymentKeyId', 'frame-src', 'https://api.razorpay.com'],
    ['PaymentKeyId', 'script-src', 'https://checkout.razorpay.com'],
    ['FirebaseConfig', 'connect-src', 'https://fcmregistrations.googleapis.com'],
  ])('a build with %s allows %s %s, and one without does not', (key, name, host) => {
    // Any non-empty value switches a service's hosts on, so 'x' will do as a key.
    expect(directive(contentSecurityPolicy({ ...DEFAULT_SETTINGS, [key]: 'x' }), name)).toContain(host);
    expect(contentSecurityPolicy(DEFAULT_SETTINGS)).not.toContain(host);
  });

  it('goes into the page in place of the one written there', () => {
    const html = '<meta\n      http-equiv="Content-Security-Policy"\n      content="default-src *" />';
    expect(withPolicy(html, "default-src 'self'")).toContain('content="default-src \'self\'"');
    expect(() => withPolicy('<title>x</title>', 'x')).toThrow(/Content-Security-Policy/);
  });

  it("lets the phone shell's bridge run only in a build for the shell", () => {
    expect(directive(contentSecurityPolicy(DEFAULT_SETTINGS), 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(contentSecurityPolicy(DEFAULT_SETTINGS, { phoneShell: true }), 'script-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
    ]);
  });

  it("lets the page's own inline script run by its hash alone, and never beside 'unsafe-inline'", () => {
    const page = (policy: string) =>
      withPolicy('<meta http-equiv="Content-Security-Policy" content="x" />', policy);
    const script = 'document.documentElement.classList.add("signed-in")';
    // The browser hashes the script's exact text, so a change of even one blank in it would need a
    // new hash.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const html = allowInlineScript(page(contentSecurityPolicy(DEFAULT_SETTINGS)), script);
    const policy = /content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash]);
    // style-src carries 'unsafe-inline' itself, yet must neither gain the hash nor set off the
    // error, which concerns script-src alone.
    expect(directive(policy, 'style-src')).toEqual(
      directive(contentSecurityPolicy(DEFAULT_SETTINGS), 'style-src'),
    );
    // a hash would switch the shell's 'unsafe-inline' off
    expect(() =>
      allowInlineScript(page(contentSecurityPolicy(DEFAULT_SETTINGS, { phoneShell: true })), script),
    ).toThrow(/unsafe-inline/);
  });
});
