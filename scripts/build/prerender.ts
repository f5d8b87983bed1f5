import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { welcomeHtml } from '../../src/screens/index/welcome-markup.ts';
import { allowInlineScript } from './csp.ts';

/** Puts the sign-in screen's welcome panel into index.html, so the first screen paints before any script. */
export function prerenderWelcome(logoFile: string): Plugin {
  return {
    name: 'prerender-welcome',
    apply: 'build',
    transformIndexHtml(html) {
      const panel = welcomeHtml(readFileSync(logoFile, 'utf8')).replace(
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

/**
 * A few lines in the page's head for a customer who stays signed in: the sign-in panel the page
 * arrives with is not painted (main.ts shows it again if it is wanted after all), and the script and
 * stylesheet of the screens after sign-in are fetched beside the page's own script instead of after it.
 * It reads the stored customer id as the session store keeps it (web/storage.ts).
 */
export function signedInStart(buildId: string, storageKey: string): Plugin {
  return {
    name: 'signed-in-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const v = encodeURIComponent(buildId);
        const script = `try{if(parseInt(localStorage.getItem(${JSON.stringify(storageKey)}),10)){document.documentElement.classList.add("signed-in");for(const[rel,href,as]of[["modulepreload","./assets/trip.js?v=${v}"],["preload","./assets/trip.css?v=${v}","style"]]){const l=document.createElement("link");l.rel=rel;l.href=href;if(as)l.as=as;document.head.append(l)}}}catch{}`;
        const anchor = '<script type="module"';
        if (!html.includes(anchor)) throw new Error('index.html has no module script to start before');
        return allowInlineScript(html.replace(anchor, `<script>${script}</script>\n    ${anchor}`), script);
      },
    },
  };
}
