import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { StartRequest } from '../../src/core/early-replies.ts';
import { encodeQueryComponent, queryPairs } from '../../src/core/request.ts';
import { languagePickHtml, welcomeHtml } from '../../src/screens/index/welcome-markup.ts';
import { allowInlineScript } from './csp.ts';
import { lateFileNames } from './late-files.ts';

/** Puts the sign-in screen's welcome panel into index.html, so the first screen paints before any script. */
export function prerenderWelcome(logoFile: string): Plugin {
  return {
    name: 'prerender-welcome',
    apply: 'build',
    transformIndexHtml(html) {
      const panel = welcomeHtml(readFileSync(logoFile, 'utf8'), languagePickHtml()).replace(
        'id="Welcome"',
        'id="Welcome" data-prerendered',
      );
      const slot = '<div id="app" class="app"></div>';
      if (!html.includes(slot)) throw new Error('index.html has no empty #app to prerender into');
      return html.replace(
        slot,
        `<div id="app" class="app"><div class="screen screen-index" data-prerendered="screen-index">${panel}</div></div>`,
      );
    },
  };
}

/**
 * Puts the first screen's stylesheet into index.html, so the first paint waits for no second request.
 * The later screens' stylesheets stay files of their own.
 */
export function inlineFirstStylesheet(): Plugin {
  return {
    name: 'inline-first-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const link = /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/.exec(html);
        const name = link?.[1] ?? '';
        const asset = ctx.bundle?.[name];
        if (!link || asset?.type !== 'asset') throw new Error('index.html links no stylesheet to take in');
        delete ctx.bundle?.[name];
        return html.replace(link[0], () => `<style>${String(asset.source).trim()}</style>`);
      },
    },
  };
}

/** What the page's head sends for a stored customer whom the app opens on home. */
export interface HeadRequests {
  /** The backend's address, as the build's settings give it (relative to the page, or absolute). */
  serverPath: string;
  /** Home's start requests for this customer id (start-requests.ts). */
  requests: (user: string) => readonly StartRequest[];
  /** Page addresses (screen names) the app opens on instead of home (start.ts). */
  elsewhere: readonly string[];
  /**
   * Requests left to the app while the stored text under `key` + the customer id holds `mark`: the
   * cart a paid multi-city booking is priced from is not emptied before that booking is answered.
   */
  unlessStored?: { key: string; mark: string; endpoints: readonly string[] };
  /**
   * The picture home's first paint waits for: the first record's `field` of `endpoint`'s reply, under
   * `imgUrl`. The head asks for it as soon as that reply is in, with the candidates home's own picture
   * names (so the picture is fetched once), while the scripts are still on their way.
   */
  firstPicture?: {
    endpoint: string;
    field: string;
    imgUrl: string;
    src: (url: string) => string;
    srcset: (url: string) => string;
    sizes: string;
  };
}

const USER_MARK = '\u0000user';
const PICTURE_MARK = '\u0000picture';

/** The head's code that preloads the first picture once `r`, the reply of its endpoint, is in. */
function preloadFirstPicture(first: NonNullable<HeadRequests['firstPicture']>): string {
  const fill = (text: string) => `${JSON.stringify(text)}.split(${JSON.stringify(PICTURE_MARK)}).join(p)`;
  // the reply is read as data (JSON between the callback's parentheses), never run
  return (
    `if(e===${JSON.stringify(first.endpoint)})r.then(x=>{if(!x.ok)return;const t=x.text,v=JSON.parse(t.slice(t.indexOf("(")+1,t.lastIndexOf(")"))),f=Array.isArray(v)&&v[0]&&v[0][${JSON.stringify(first.field)}];` +
    `if(typeof f!=="string"||!f)return;const p=new URL(${JSON.stringify(first.imgUrl)},location.href).href+f,l=document.createElement("link");` +
    `l.rel="preload";l.as="image";l.fetchPriority="high";l.setAttribute("imagesrcset",${fill(first.srcset(PICTURE_MARK))});` +
    `l.setAttribute("imagesizes",${JSON.stringify(first.sizes)});l.href=${fill(first.src(PICTURE_MARK))};document.head.append(l)}).catch(()=>{});`
  );
}

/**
 * The page's head for a customer who stays signed in: the sign-in panel the page arrives with is not
 * painted (main.ts shows it again if it is wanted after all), and home's script and stylesheet, which
 * every screen after sign-in has below it, are fetched beside the page's own script instead of after it;
 * for anyone else, sign-in's script is. When the app
 * opens on home, home's start requests go out too, while the scripts download, and main.ts takes
 * their replies (`rivalaSent`, early-replies.ts). It reads the stored customer id as the session
 * store keeps it (web/storage.ts).
 */
export function signedInHead(
  files: Record<string, string | string[]>,
  storageKey: string,
  home?: HeadRequests,
): string {
  const script = files['home.js'];
  const styles = files['home.css'];
  const links = [
    ['modulepreload', `./assets/${typeof script === 'string' ? script : 'home.js'}`],
    ...(Array.isArray(styles) ? styles : ['home.css']).map((css) => ['preload', `./assets/${css}`, 'style']),
  ];
  const preload = `for(const[rel,href,as]of${JSON.stringify(links)}){const l=document.createElement("link");l.rel=rel;l.href=href;if(as)l.as=as;document.head.append(l)}`;
  let send = '';
  if (home) {
    const mark = encodeQueryComponent(USER_MARK);
    const requests = home.requests(USER_MARK).map(([endpoint, params]) => [endpoint, queryPairs(params)]);
    const keep = home.unlessStored;
    const kept = keep
      ? `const kept=(localStorage.getItem(${JSON.stringify(keep.key)}+id)||"").includes(${JSON.stringify(keep.mark)})?${JSON.stringify(keep.endpoints)}:[];`
      : 'const kept=[];';
    // the same request as the app's own (request.ts), under a callback name of the page's
    send =
      `if(!${JSON.stringify(home.elsewhere)}.includes(location.hash.slice(1).split("?")[0])&&navigator.onLine!==false){` +
      `const base=new URL(${JSON.stringify(home.serverPath)},location.href).href,u=encodeURIComponent(id),t=Date.now(),sent={};` +
      kept +
      `${JSON.stringify(requests)}.forEach(([e,q],i)=>{if(kept.includes(e))return;const c="rvp"+i+"_"+Math.floor(Math.random()*1e6);` +
      `const r=fetch(base+e+"?callback="+c+q.split(${JSON.stringify(mark)}).join(u)+"&_="+(t+i),{cache:"no-store",credentials:"omit"})` +
      '.then(r=>r.text().then(text=>({status:r.status,ok:r.ok,text})));r.catch(()=>{});sent[e]=[c,r];' +
      (home.firstPicture ? preloadFirstPicture(home.firstPicture) : '') +
      '});' +
      'window.rivalaSent={user:id,sent}}';
  }
  // sign-in's own script comes beside the page's for everyone else
  const signIn = files['signin.js'];
  const signInLink = `const l=document.createElement("link");l.rel="modulepreload";l.href=${JSON.stringify(`./assets/${typeof signIn === 'string' ? signIn : 'signin.js'}`)};document.head.append(l)`;
  return `try{const id=localStorage.getItem(${JSON.stringify(storageKey)});if(parseInt(id,10)){document.documentElement.classList.add("signed-in");${preload}${send}}else{${signInLink}}}catch{}`;
}

export function signedInStart(storageKey: string, home?: HeadRequests): Plugin {
  return {
    name: 'signed-in-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = ctx.bundle ? lateFileNames(ctx.bundle, ['home', 'signin']) : {};
        const script = signedInHead(files, storageKey, home);
        const anchor = '<script type="module"';
        if (!html.includes(anchor)) throw new Error('index.html has no module script to start before');
        return allowInlineScript(html.replace(anchor, `<script>${script}</script>\n    ${anchor}`), script);
      },
    },
  };
}

/**
 * The phone app keeps its session in the phone's preferences, which the page's head cannot read: its
 * page arrives taking every customer for signed in, so the sign-in drawn into it stays hidden until
 * main.ts has read the session and shows it only to a customer who is not.
 */
export function withPhoneStart(html: string): string {
  if (!/<html(?![^>]*\bclass=)[^>]*>/.test(html))
    throw new Error('index.html has no plain <html> tag to mark');
  return html.replace(/<html([^>]*)>/, '<html$1 class="signed-in">');
}

export function phoneStart(): Plugin {
  return {
    name: 'phone-start',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withPhoneStart },
  };
}

/**
 * The page's head for a customer whose language is not English (chosen on this device, or before any
 * choice the phone's own): the page is marked with it, the English sign-in it arrives with is not
 * painted (main.ts draws sign-in again in that language, and takes the language from `lang`), and the
 * language's file is fetched beside the page's own script. `files` holds each file's built name.
 */
export function languageHead(
  storageKey: string,
  codes: readonly string[],
  files: Record<string, string | string[]> = {},
): string {
  const names = Object.fromEntries(
    codes.filter((c) => c !== 'en').map((c) => [c, files[`lang-${c}.js`] ?? `lang-${c}.js`]),
  );
  return (
    `try{const k=${JSON.stringify(codes)},f=${JSON.stringify(names)},s=localStorage.getItem(${JSON.stringify(storageKey)});` +
    'let l=k.includes(s)?s:"";if(!l)for(const t of navigator.languages||[]){const c=t.toLowerCase().split("-")[0];if(k.includes(c)){l=c;break}}' +
    'if(l&&l!=="en"){const h=document.documentElement,p=document.createElement("link");h.lang=l;h.classList.add("other-lang");' +
    'p.rel="modulepreload";p.href="./assets/"+f[l];document.head.append(p)}}catch{}'
  );
}

/**
 * Puts `script` (languageHead) into the page before its first script. The page's policy lets it run by
 * its hash; the phone shell's page allows inline scripts already (its bridge's), and a hash there
 * would switch that off.
 */
export function withLanguageHead(html: string, script: string, inlineAllowed: boolean): string {
  const anchor = '<script';
  if (!html.includes(anchor)) throw new Error('index.html has no script to start before');
  const page = html.replace(anchor, `<script>${script}</script>\n    ${anchor}`);
  return inlineAllowed ? page : allowInlineScript(page, script);
}

/** Puts languageHead into the page, web and phone builds alike; nothing while English is the only one. */
export function languageStart(storageKey: string, codes: readonly string[], phoneShell = false): Plugin {
  return {
    name: 'language-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (codes.length < 2) return html;
        const files = ctx.bundle
          ? lateFileNames(
              ctx.bundle,
              codes.map((c) => `lang-${c}`),
            )
          : {};
        return withLanguageHead(html, languageHead(storageKey, codes, files), phoneShell);
      },
    },
  };
}
