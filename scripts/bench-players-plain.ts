// The players benchmark's yardstick: the same rows in a plain page, without Angular and without
// Ionic. It takes the drawn rows' markup and every style of the app's players list as they are on
// screen, and puts them in a page of its own with a search field, a scrolling box and a few lines
// of DOM code that narrow the same 1,000 players by the same rule and write each drawn row's
// photo, name, age, number and labels, as the app does. Timed the same way as the app, it tells
// how much of a keystroke is the browser drawing these rows, whatever the code around them.
import type { Browser, Page } from '@playwright/test';
import { inPage, phonePage, type PhonePage } from './bench-kit.ts';

/** The fields of a player the rows show. */
export interface PlainEntry {
  player_image: string;
  name: string;
  fathername: string;
  surname: string;
  age: string;
  resmobile: string;
}

/** The players list on the app's screen: its element with the drawn rows, and every style rule of the page. */
function grab(app: Page): Promise<{ list: string; css: string; htmlClass: string }> {
  return inPage(
    app,
    'the players list of the app',
    () => ({
      list: document.querySelector('app-players .players')!.outerHTML,
      css: [...document.styleSheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n'),
      htmlClass: document.documentElement.className,
    }),
    undefined,
  );
}

/** In the plain page: narrows on every input of the field and rewrites the drawn rows at once. */
function follow(entries: PlainEntry[]): void {
  const ageLabel = 'Age \u00a0\u00a0\u00a0\u00a0\u00a0: ';
  const parts = entries.map((p) => [p.name, p.fathername, p.surname].map((x) => x.toLowerCase()));
  const list = document.querySelector<HTMLElement>('.players')!;
  const rowHeight = list.querySelector('app-player-row')!.getBoundingClientRect().height;
  const rows = [...list.querySelectorAll<HTMLElement>('app-player-row')].map((row) => ({
    row,
    name: row.querySelector('.name')!.firstChild as Text,
    age: row.querySelector('.age')!.firstChild as Text,
    number: row.querySelector<HTMLAnchorElement>('.number')!,
    photo: row.querySelector('img')!,
    go: row.querySelector('.go')!,
  }));
  document.querySelector('input')!.addEventListener('input', (e) => {
    const text = (e.target as HTMLInputElement).value.trim().toLowerCase();
    const found = text === '' ? entries : entries.filter((_, i) => parts[i].some((part) => part.includes(text)));
    list.style.height = `${found.length * rowHeight}px`;
    rows.forEach((r, i) => {
      const p = found[i];
      r.row.setAttribute('aria-setsize', String(found.length));
      r.row.style.display = p ? '' : 'none';
      if (!p) return;
      const name = [p.name, p.fathername, p.surname].join(' ');
      if (r.name.data !== name) r.name.data = name;
      if (r.age.data !== ageLabel + p.age) r.age.data = ageLabel + p.age;
      const number = r.number.firstChild as Text;
      if (number.data !== p.resmobile) {
        number.data = p.resmobile;
        r.number.href = `tel:${p.resmobile}`;
      }
      if (r.photo.getAttribute('src') !== p.player_image) r.photo.src = p.player_image;
      r.go.setAttribute('aria-label', `Open the profile of ${name}`);
    });
  });
}

/**
 * Opens the plain page beside the app (on the demo's origin, so the photos come from the same
 * place), with the app's drawn rows of the whole list, and focuses its search field.
 */
export async function plainPlayersPage(
  browser: Browser,
  baseURL: string,
  app: Page,
  entries: PlainEntry[],
): Promise<PhonePage> {
  const { list, css, htmlClass } = await grab(app);
  const plain = await phonePage(browser, baseURL);
  const html = `<!doctype html><html class="${htmlClass}"><head><meta charset="utf-8"><style>${css}</style></head>
<body><app-players class="ion-page">
<header style="flex:0 0 112px;display:flex;align-items:flex-end;background:#fff"><input type="search" aria-label="Search players" autocomplete="off" style="margin:8px;height:40px;flex:1"></header>
<div style="flex:1 1 auto;overflow-y:auto;background:#fff">${list}</div>
</app-players></body></html>`;
  await plain.page.route('**/__bench-plain-players', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await plain.page.goto('/__bench-plain-players');
  await plain.page.evaluate(follow, entries);
  await plain.page.locator('input').focus();
  return plain;
}
