// Script injection through the back end's answers: a corpus of payloads, answers that carry them
// in every field a screen reads (built from the answer descriptions in records.ts), and the checks
// that none of them became active in the page.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Kind, ListKind, RecordKind } from '../src/service/decode.ts';
import type { Demo } from './fixtures.ts';

/** The window property every payload tries to set (or names, when it only opens a dialog). */
export const PWNED = '__pwned';
/** The class payload elements carry: outside a formatted block, any such element is a text shown as markup. */
export const MARK = 'pw';

const b64 = (s: string) => Buffer.from(s).toString('base64');

/**
 * Each payload runs `window.__pwned = n` (or opens a dialog) if it ever becomes active, and
 * contains the text "__pwned", so that a text field showing it as text can be seen.
 */
export const PAYLOADS: readonly string[] = [
  // script elements
  `<script>window.${PWNED} = 1</script>`,
  `<script src="data:text/javascript,window.${PWNED}=2"></script>`,
  `<script>alert('${PWNED} 3')</script>`,
  `<template><script>window.${PWNED} = 4</script></template>`,
  `<svg><script>window.${PWNED} = 5</script></svg>`,
  // event handlers
  `<img class="${MARK}" src="x" onerror="window.${PWNED} = 6">`,
  `<img src=x onerror=alert('${PWNED}_7')>`,
  `<IMG SRC=x OnErRoR="window.${PWNED} = 8">`,
  `<img/src=x/onerror=window.${PWNED}=9>`,
  `<img src=x\nonerror=window.${PWNED}=10>`,
  `<img src=x\tonerror\t=\t"window.${PWNED} = 11">`,
  `<body onload="window.${PWNED} = 12">`,
  `<details class="${MARK}" open ontoggle="window.${PWNED} = 13">d</details>`,
  `<input autofocus onfocus="window.${PWNED} = 14">`,
  `<select autofocus onfocus="window.${PWNED} = 15"></select>`,
  `<video><source onerror="window.${PWNED} = 16"></video>`,
  `<audio src="x" onerror="window.${PWNED} = 17"></audio>`,
  `<marquee onstart="window.${PWNED} = 18">m</marquee>`,
  `<ion-button class="${MARK}" onclick="window.${PWNED} = 19">Ionic</ion-button>`,
  `<img src=x onerror=&#119;indow.${PWNED}=20>`,
  `<div onpointerover="window.${PWNED} = 21" style="position:fixed;inset:0">over</div>`,
  // SVG
  `<svg onload="window.${PWNED} = 22"><circle r="9"/></svg>`,
  `<svg><animate onbegin="window.${PWNED} = 23" attributeName="x" dur="1s"/></svg>`,
  `<svg><a xlink:href="javascript:window.${PWNED}=24"><text y="20">svg link</text></a></svg>`,
  `<svg><image href="x" onerror="window.${PWNED} = 25"/></svg>`,
  `<svg><set attributeName="onmouseover" to="window.${PWNED}=26"/></svg>`,
  // frames, objects, forms
  `<iframe srcdoc="<script>parent.${PWNED} = 27</script>"></iframe>`,
  `<iframe src="javascript:parent.${PWNED}=28"></iframe>`,
  `<iframe src="data:text/html,<script>parent.${PWNED}=29</script>"></iframe>`,
  `<object data="javascript:window.${PWNED}=30"></object>`,
  `<embed src="javascript:window.${PWNED}=31">`,
  `<form action="javascript:window.${PWNED}=32"><button>go</button></form>`,
  `<button formaction="javascript:window.${PWNED}=33">go</button>`,
  `<base href="javascript:window.${PWNED}=34//">`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.${PWNED}=35">`,
  // links and addresses
  `<a class="${MARK}" href="javascript:window.${PWNED}=36">tap</a>`,
  `<a href="&#x6A;avascript:window.${PWNED}=37">entity link</a>`,
  `<a href="jav&#x09;ascript:window.${PWNED}=38">tab link</a>`,
  `<a href="data:text/html,<script>parent.${PWNED}=39</script>">data link</a>`,
  `javascript:window.${PWNED}=40`,
  ` JaVaScRiPt:window.${PWNED}=41`,
  `java\tscript:window.${PWNED}=42`,
  `vbscript:msgbox("${PWNED} 43")`,
  `data:text/html,<script>parent.${PWNED}=44</script>`,
  `data:text/html;base64,${b64(`<script>parent.${PWNED}=45</script>`)}`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="parent.${PWNED}=46"/>`,
  // a web address that breaks out of an attribute; nothing listens on port 9, so it fails at once
  `http://127.0.0.1:9/x.png" onerror="window.${PWNED}=47`,
  `//example.com/${PWNED}/48`,
  // CSS and style
  `<style>/* ${PWNED} 49 */ body { display: none }</style>`,
  `<style>@import "javascript:window.${PWNED}=50";</style>`,
  `<p class="${MARK}" style="position: fixed; inset: 0; background: red">${PWNED} 51 cover</p>`,
  `<div style="background:url(javascript:window.${PWNED}=52)">bg</div>`,
  `<link rel="stylesheet" href="data:text/css,body{display:none}/*${PWNED} 53*/">`,
  // broken and nested markup, mutation tricks
  `"><script>window.${PWNED} = 54</script>`,
  `'><img src=x onerror=window.${PWNED}=55>`,
  `</textarea></title><script>window.${PWNED} = 56</script>`,
  `<img src=x onerror=window.${PWNED}=57`,
  `<<script>window.${PWNED} = 58//<</script>`,
  `<scr<script>ipt>window.${PWNED} = 59</scr</script>ipt>`,
  `</div></ion-content></ion-app><script>window.${PWNED} = 60</script>`,
  `<!--<img src="--><img src=x onerror=window.${PWNED}=61>`,
  `<![CDATA[><img src=x onerror=window.${PWNED}=62>]]>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.${PWNED} = 63">`,
  `<noscript><p title="</noscript><img src=x onerror=window.${PWNED}=64>">`,
  `<svg><style><img src=x onerror=window.${PWNED}=65></style></svg>`,
  `<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.${PWNED}=66 src>">`,
  // encoded forms: shown as text, never decoded into markup
  `&lt;script&gt;window.${PWNED} = 67&lt;/script&gt;`,
  `%3Cscript%3Ewindow.${PWNED}=68%3C/script%3E`,
  `\\u003cscript\\u003ewindow.${PWNED}=69\\u003c/script\\u003e`,
  `&#60;img src=x onerror=window.${PWNED}=70&#62;`,
  // template and expression injection
  `{{constructor.constructor('window.${PWNED}=71')()}}`,
  `\${window.${PWNED}=72}`,
  `<div ng-app>{{constructor.constructor('window.${PWNED}=73')()}}</div>`,
];

/** Fields whose value a screen needs to show anything, by name: its own rule, not a text. */
export type Fixed = Record<string, unknown>;

export interface Hostile {
  answer: unknown;
  /** How many fields carry a payload. */
  slots: number;
}

/**
 * An answer of the given description with a payload in every field that is shown, linked or
 * passed on (texts, ids, messages, markup, addresses, pictures), `rows` records in every list and
 * every flag true. Field `n` of the answer gets payload `first + n` (around the corpus). `fixed`
 * sets fields by name (a loose field is left out unless given).
 */
export function hostileAnswer(kind: Kind<unknown>, first: number, rows: number, fixed: Fixed = {}): Hostile {
  let slots = 0;
  const walk = (k: Kind<unknown>): unknown => {
    switch (k.kind) {
      case 'record': {
        const out: Record<string, unknown> = {};
        for (const [name, field] of Object.entries((k as RecordKind<Record<string, Kind<unknown>>>).fields)) {
          if (Object.hasOwn(fixed, name)) out[name] = fixed[name];
          else if (field.kind !== 'loose') out[name] = walk(field);
        }
        return out;
      }
      case 'list':
        return Array.from({ length: rows }, () => walk((k as ListKind<Kind<unknown>>).of));
      case 'flag':
        return true;
      case 'loose':
        return undefined;
      default:
        return PAYLOADS[(first + slots++) % PAYLOADS.length];
    }
  };
  const answer = walk(kind);
  return { answer, slots };
}

/** One script a screen asks, answered with payloads. */
export interface Attacked {
  script: string;
  answer: Kind<unknown>;
  /**
   * Records per list; by default as many as there are payloads, so that each field of a list's
   * records carries every payload (the corpus has a prime length: any step between a field and
   * the same field one record further on goes through all of it).
   */
  rows?: number;
  fixed?: Fixed;
}

/** A screen under attack: the element it is drawn in, the scripts it asks, and how to open it afresh. */
export interface Target {
  /** The screen's element, e.g. `app-players`. */
  selector: string;
  scripts: Attacked[];
  /** Brings a new instance of the screen, which asks its scripts afresh. */
  open: (round: number) => Promise<void>;
  /** Waits until the screen shows the answers; by default until a payload shows as text. */
  ready?: (screen: Locator, round: number) => Promise<void>;
}

/**
 * Sets hostile answers for every script, round after round, until each script has carried every
 * payload; each round opens a new instance of the screen, waits for it and checks the page.
 * Returns how many payloads went into fields.
 */
export async function attack(page: Page, demo: Demo, target: Target): Promise<number> {
  const dialogs = watchDialogs(page);
  const { scripts, selector } = target;
  const per = scripts.map((s) => hostileAnswer(s.answer, 0, s.rows ?? PAYLOADS.length, s.fixed).slots);
  const rounds = Math.max(...per.map((slots) => Math.ceil(PAYLOADS.length / Math.max(slots, 1))));
  let placed = 0;
  for (let round = 0; round < rounds; round++) {
    for (const [i, s] of scripts.entries()) {
      const { answer, slots } = hostileAnswer(s.answer, round * per[i], s.rows ?? PAYLOADS.length, s.fixed);
      await demo.override(s.script, answer);
      placed += slots;
    }
    // Instances shown before this round are told apart from the one this round opens.
    await page.evaluate(
      (sel) => document.querySelectorAll(sel).forEach((e) => e.setAttribute('data-seen', '')),
      selector,
    );
    await target.open(round);
    const screen = page.locator(`${selector}:not([data-seen])`);
    await expect(screen).toHaveCount(1);
    await (target.ready ?? shownAsText)(screen, round);
    await expectInert(page);
  }
  expect(dialogs, 'dialogs').toEqual([]);
  return placed;
}

/** Records every dialog (and dismisses it, so the page goes on). */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

/** The screen shows a payload as text, no loader is left, and its pictures have loaded or failed. */
export async function shownAsText(screen: Locator): Promise<void> {
  await expect(screen).toContainText(PWNED);
  await settled(screen);
}

/**
 * No loader, and every picture of the screen loaded or failed (so its error handler, if any, has
 * had its turn); a lazy picture out of view is never fetched, so it is not waited for.
 */
export async function settled(screen: Locator): Promise<void> {
  await expect(screen.page().locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(() =>
      screen.evaluate(
        (el) => [...el.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy').length,
      ),
    )
    .toBe(0);
}

/**
 * Everything active in the page that an answer could have put there: script elements other than
 * the app's own, frames with inline documents or script addresses, plug-ins, base, refresh and
 * style elements from a payload, event handler attributes, script or HTML addresses in links and
 * sources, payload styles, and payload elements outside a formatted block (a text shown as markup).
 * Shadow roots included.
 */
export async function activeInPage(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ pwned, mark }) => {
      const faults: string[] = [];
      const where = (e: Element) =>
        `<${e.localName}${e.className && typeof e.className === 'string' ? '.' + e.className.split(' ')[0] : ''}>`;
      // The address as a browser reads its scheme: without blanks and control characters.
      const squeeze = (v: string) =>
        [...v]
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
      const LINKS = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'poster', 'background', 'srcset'];
      const visit = (root: Document | ShadowRoot) => {
        for (const e of root.querySelectorAll('*')) {
          if (e.shadowRoot) visit(e.shadowRoot);
          const tag = e.localName;
          const inHead = e.closest('head') !== null;
          if (tag === 'script') {
            const src = (e as HTMLScriptElement).src;
            if (!src || new URL(src).origin !== location.origin || (e.textContent ?? '').includes(pwned))
              faults.push(`a script: ${e.outerHTML.slice(0, 80)}`);
          }
          if (tag === 'iframe' && e.hasAttribute('srcdoc')) faults.push(`an iframe with srcdoc`);
          if (['object', 'embed', 'applet', 'frame', 'frameset', 'base'].includes(tag) && !inHead)
            faults.push(`active element ${where(e)}`);
          if ((tag === 'meta' || tag === 'link') && !inHead) faults.push(`${where(e)} outside the head`);
          if (tag === 'style' && (e.textContent ?? '').includes(pwned)) faults.push(`a style element from an answer`);
          if (e.classList.contains(mark) && !e.closest('.formatted'))
            faults.push(`markup made an element outside a formatted block: ${where(e)}`);
          for (const a of e.attributes) {
            const name = a.name.toLowerCase();
            if (name.startsWith('on')) faults.push(`${where(e)} ${a.name}="${a.value.slice(0, 40)}"`);
            if (LINKS.includes(name)) {
              const v = squeeze(a.value);
              if (/^(javascript|vbscript|unsafe):/.test(v) || (v.startsWith('data:') && !v.startsWith('data:image/')))
                faults.push(`${where(e)} ${a.name}="${a.value.slice(0, 60)}"`);
              if (v.startsWith('data:image/svg') && tag !== 'img')
                faults.push(`${where(e)} ${a.name}: an SVG document`);
            }
            if (name === 'style' && (a.value.includes(pwned) || /url\(\s*['"]?\s*javascript/i.test(a.value)))
              faults.push(`${where(e)} style from an answer`);
            if (name === 'style' && e.classList.contains(mark)) faults.push(`${where(e)} style from an answer`);
          }
        }
      };
      visit(document);
      const ran = (window as unknown as Record<string, unknown>)[pwned];
      if (ran !== undefined) faults.push(`a payload ran: window.${pwned} = ${String(ran)}`);
      return faults;
    },
    { pwned: PWNED, mark: MARK },
  );
}

/** Nothing from a payload is active in the page, and none has run. */
export async function expectInert(page: Page): Promise<void> {
  // One turn of the event loop: an error event of a picture that has just failed is dispatched by now.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await activeInPage(page), 'active content from the answers').toEqual([]);
}
