// The back end's web pages: player registration, straw poll, privacy policy, developer contact and
// the live-stream pages that the live score embeds and links to. Everything that echoes input is
// escaped; the pages load nothing from outside.

import { DEFAULT_SETTINGS } from '../src/settings/settings.ts';
import { shortName, startTime } from './world.ts';
import { timeText, zoned } from './clock.ts';
import type { World } from './world.ts';

/**
 * Null and undefined become an empty string, while 0 and false keep their text. The five
 * characters that matter in HTML turn into decimal references in a single pass, so "a<b" gives
 * "a&#60;b" and the ampersand just written is not escaped again. The result fits element text and
 * quoted attributes; escaping it a second time would show the references to the reader.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** pages carry no scripts and load only from this server */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

/**
 * Kept as a string and put inline in the head, because PAGE_CSP allows inline styles but names no
 * source for a stylesheet file.
 */
const BASE_STYLE = `
  *{box-sizing:border-box} body{margin:0;font-family:system-ui,"DejaVu Sans",Arial,sans-serif;color:#222;background:#f4f4f6}
  header{background:#ff5395;color:#fff;padding:14px 16px} header h1{margin:0;font-size:20px}
  main{padding:16px;max-width:560px;margin:0 auto} label{display:block;margin:12px 0 4px;font-weight:600}
  input,select{width:100%;padding:10px;border:1px solid #ccc;border-radius:6px;font-size:16px}
  button{margin-top:18px;width:100%;padding:12px;border:0;border-radius:6px;background:#ff5395;color:#fff;font-size:17px;font-weight:700}
  .card{background:#fff;border-radius:8px;padding:14px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.12)}
  .muted{color:#666;font-size:14px} .bar{height:12px;background:#ff5395;border-radius:6px}
`;

/**
 * The title is escaped here, so callers pass it raw. Body and style go in as they are, so callers
 * must escape whatever they put into the body. The extra style follows BASE_STYLE and therefore
 * wins where both set the same property with equal specificity, as the stream pages do for the
 * body background.
 */
function page(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${BASE_STYLE}${style}</style></head>
<body>${body}</body></html>`;
}

/**
 * A missing series gives the id '' and an unknown one keeps its id as the title, with known false,
 * so a page can still be drawn. Id and title come back unescaped, and the id may be straight from
 * the request.
 */
function seriesLabel(world: World, series: string | undefined): { id: string; title: string; known: boolean } {
  const id = series ?? '';
  const s = world.series.get(id);
  if (!s) return { id, title: id, known: false };
  // Relies on each series having a tournament with the same tourType; without one, reading
  // fullform below would throw.
  const t = world.tournaments.find((x) => x.tourType === s.tourType)!;
  return { id, title: `${t.fullform} · ${s.title}`, known: true };
}

export type Registration = Record<string, string>;

/**
 * Shows the empty form, or the thank-you card once the POST handler passes the stored entry as
 * done. An unknown series still gets a form, with a note that it is not open yet.
 */
export function registrationPage(world: World, form: { series?: string }, done?: Registration): string {
  const s = seriesLabel(world, form.series);
  // Already escaped in both cases, so the templates below insert it directly.
  const heading = s.known ? esc(s.title) : `series “${esc(s.id)}”`;
  if (done) {
    return page(
      'Registration received',
      `<header><h1>Player registration</h1></header><main><div class="card"><h2>Thank you, ${esc(done.name)}!</h2>
      <p>Your registration for ${heading} has been received. The committee will call you on ${esc(done.mobile)}.</p></div></main>`,
    );
  }
  // The series id travels twice, in the action's query and in the hidden field: the POST handler
  // takes the field first and falls back to the query. It is URL-encoded for the one and
  // HTML-escaped for the other. The maxlength limits of 60 and 20 match the lengths to which that
  // handler cuts the values.
  return page(
    'Player registration',
    `<header><h1>Player registration</h1></header><main>
    <p class="muted">Register as a player for <b data-series="${esc(s.id)}">${heading}</b>.${s.known ? '' : ' This series is not open for registration yet; you can still leave your details.'}</p>
    <form method="post" action="register.php?series=${encodeURIComponent(s.id)}">
      <input type="hidden" name="series" value="${esc(s.id)}">
      <label for="name">First name</label><input id="name" name="name" required maxlength="60">
      <label for="fathername">Father's name</label><input id="fathername" name="fathername" maxlength="60">
      <label for="surname">Surname</label><input id="surname" name="surname" required maxlength="60">
      <label for="age">Age</label><input id="age" name="age" type="number" min="8" max="80">
      <label for="mobile">Mobile</label><input id="mobile" name="mobile" type="tel" required maxlength="20">
      <label for="role">Role</label><select id="role" name="role"><option>Batsman</option><option>Bowler</option><option>All-rounder</option><option>Wicket-keeper</option></select>
      <button type="submit">Register</button>
    </form></main>`,
  );
}

export type Poll = { question: string; options: string[] };

/**
 * The position of an option is its identity: the radio buttons send the index and the tallies are
 * arrays in the same order. Reordering a series' teamIds while votes are held would move those
 * votes to other teams.
 */
export function pollFor(world: World, series: string | undefined): Poll {
  const s = series ? world.series.get(series) : undefined;
  // No series, an empty id and an unknown id all get this general poll, which matches the shared
  // '' key under which their votes are counted.
  if (!s)
    return {
      question: 'Which format do you enjoy watching most?',
      options: ['T20', 'T10', 'Tennis-ball', 'Test cricket'],
    };
  const t = world.tournaments.find((x) => x.tourType === s.tourType)!;
  return {
    question: `Who will win the ${t.fullform}, ${s.title}?`,
    options: s.teamIds.map((id) => world.teams.get(id)!.name),
  };
}

/**
 * Only reads the votes; the POST handler updates the tally before it calls this. Given voted, the
 * index of the accepted choice, the page thanks the voter in place of the form. A rejected choice
 * comes without it, so the form is shown again.
 */
export function pollPage(
  world: World,
  q: { device_id?: string; series?: string },
  votes: Map<string, number[]>,
  voted?: number,
): string {
  const s = seriesLabel(world, q.series);
  const poll = pollFor(world, q.series);
  // Must be worked out the same way as the key in the POST handler, or the page would show a
  // different tally from the one voted into.
  const key = s.known ? s.id : '';
  // Before the first vote the zeros are made for this page only and are not stored in the map.
  const tally = votes.get(key) ?? poll.options.map(() => 0);
  const total = tally.reduce((a, b) => a + b, 0);
  const results = poll.options
    .map((o, i) => {
      // With no votes the share is 0 rather than a division by zero. Each option is rounded by
      // itself, so the shares need not add up to 100: votes of 1, 1 and 1 give 33% each.
      const pct = total ? Math.round((tally[i] * 100) / total) : 0;
      return `<div class="card"><b>${esc(o)}</b> <span class="muted">${tally[i]} vote${tally[i] === 1 ? '' : 's'} · ${pct}%</span><div class="bar" style="width:${pct}%"></div></div>`;
    })
    .join('');
  // The device and series go in the action's query because the POST handler reads them there; the
  // form body carries only the choice. Marking the first radio as required is enough, since the
  // browser applies it to the whole group of that name.
  const form = `<form method="post" action="index.php?device_id=${encodeURIComponent(q.device_id ?? '')}&amp;series=${encodeURIComponent(s.id)}">
    ${poll.options.map((o, i) => `<label><input type="radio" name="choice" value="${i}" style="width:auto" ${i === 0 ? 'required' : ''}> ${esc(o)}</label>`).join('')}
    <button type="submit">Vote</button></form>`;
  // The voted index is compared with undefined because 0, the first option, is a valid choice.
  return page(
    'Straw poll',
    `<header><h1>Straw poll</h1></header><main>
    <p class="muted">${s.known ? esc(s.title) : s.id ? `Series “${esc(s.id)}”` : 'Pavilio'} · device <code>${esc(q.device_id ?? 'unknown')}</code></p>
    <h2>${esc(poll.question)}</h2>
    ${voted === undefined ? form : `<p><b>Thanks for voting for ${esc(poll.options[voted])}.</b></p>`}
    <h3>Results so far</h3>${results}</main>`,
  );
}

export function privacyPage(): string {
  return page(
    'Privacy policy',
    `<header><h1>Pavilio privacy policy</h1></header><main>
    <div class="card"><p>Pavilio shows cricket scores, fixtures and statistics of the tournaments you choose. It keeps only your chosen tournament and series on your phone.</p>
    <p>When the app starts it sends your device's push-messaging token to the tournament back end so that it can tell you about live matches. The token is not shared with anyone else.</p>
    <p>Pictures you compose in the selfie feature stay on your phone unless you share them.</p>
    <p>Questions: <a href="mailto:privacy@pavilio.example.com">privacy@pavilio.example.com</a>, phone 555-010-4477.</p></div></main>`,
  );
}

/** The developer's contact page: the same developer as the app's credits screen (its default settings). */
export function developerPage(): string {
  const d = DEFAULT_SETTINGS;
  return page(
    'Contact the developer',
    `<header><h1>${esc(d.devDisplayName)}</h1></header><main>
    <div class="card"><p>Pavilio is built and looked after by <b>${esc(d.devCompany)}</b>. Contact person: ${esc(d.devContactPerson)}.</p>
    <p>Phone: ${esc(d.devPhone)}<br>Email: <a href="mailto:${esc(d.devEmail)}">${esc(d.devEmail)}</a><br>Web: ${esc(d.devWebsite)}</p>
    <p class="muted">Want your tournament on Pavilio? Write to us with its name, place and number of teams.</p></div></main>`,
  );
}

/**
 * Gathers what both stream pages show. An unknown match gives null, which they pass on to their
 * caller; the texts are returned unescaped.
 */
function matchTitle(
  world: World,
  matchId: string,
): { title: string; series: string; badge: string; onAir: boolean } | null {
  const m = world.matches.get(matchId);
  if (!m) return null;
  const a = world.teams.get(m.home)!.name;
  const b = world.teams.get(m.away)!.name;
  const s = world.series.get(m.seriesId)!;
  // the stream is on air while the match is played, and ends with it
  const onAir = m.status === 'live';
  // An innings break still counts as LIVE, because tick changes the status to complete only at the
  // last ball. A match yet to start shows its time in the world's time zone. streamWatchPage
  // compares the badge with 'ENDED', so that word has to stay the same in both places.
  const badge = onAir
    ? 'LIVE'
    : m.status === 'complete'
      ? 'ENDED'
      : `AT ${timeText(zoned(startTime(world, m), world.timeZone))}`;
  return { title: `${a} vs ${b}`, series: s.title, badge, onAir };
}

/**
 * The first line, which fills the window and centres the content, is cut out by streamWatchPage
 * through an exact text match. Change it there too, or the replacement finds nothing and the watch
 * page keeps the full-window layout. The off class hides the ball and the badge's pulsing dot.
 */
const STREAM_STYLE = `
  html,body{height:100%} body{background:#0b3d1e;color:#fff;overflow:hidden;display:flex;align-items:center;justify-content:center}
  .field{position:absolute;inset:0;background:radial-gradient(ellipse at 50% 120%,#2e7d32 0 55%,#1b5e20 56% 70%,#0b3d1e 71%)}
  .pitch{position:absolute;left:46%;width:8%;top:38%;bottom:-5%;background:#c8b273;transform:perspective(300px) rotateX(40deg)}
  .ball{position:absolute;width:14px;height:14px;border-radius:50%;background:#e53935;box-shadow:0 0 6px #fff;left:50%;top:30%;animation:fly 2.4s ease-in-out infinite}
  @keyframes fly{0%{transform:translate(-40px,10px) scale(.6)}45%{transform:translate(0,120px) scale(1)}55%{transform:translate(10px,110px) scale(1)}100%{transform:translate(180px,-60px) scale(.5)}}
  .badge{position:absolute;top:12px;left:12px;background:#c62828;padding:4px 10px;border-radius:4px;font-weight:800;letter-spacing:2px}
  .off .ball{display:none} .off .badge{background:#37474f} .off .badge::before{display:none}
  .badge::before{content:"";display:inline-block;width:8px;height:8px;border-radius:50%;background:#fff;margin-right:6px;vertical-align:middle;animation:pulse 1.2s infinite}
  @keyframes pulse{50%{opacity:.55}}
  .title{position:absolute;bottom:14px;left:0;right:0;text-align:center;font-weight:700;font-size:18px;text-shadow:0 1px 3px #000}
  .title small{display:block;font-weight:400;font-size:13px;opacity:.85}
`;

/**
 * The version for embedding: the picture fills the whole window, without header or card.
 */
export function streamEmbedPage(world: World, matchId: string): string | null {
  const m = matchTitle(world, matchId);
  if (!m) return null;
  return page(
    `${m.onAir ? 'LIVE' : 'Pavilio TV'}: ${m.title}`,
    `<div class="${m.onAir ? 'on' : 'off'}"><div class="field"></div><div class="pitch"></div><div class="ball"></div>
    <div class="badge">${esc(m.badge)}</div><div class="title">${esc(m.title)}<small>${esc(m.series)} · Pavilio TV</small></div></div>`,
    STREAM_STYLE,
  );
}

export function streamWatchPage(world: World, matchId: string): string | null {
  const m = matchTitle(world, matchId);
  if (!m) return null;
  // Players are named only if some series holds this match as its live one; otherwise the list is
  // empty and the sentence about them is left out.
  const live = [...world.series.values()].find((s) => s.live.matchId === matchId);
  // Up to the first three of the home team, in the order of its playerIds.
  const players = live
    ? world.teams
        .get(world.matches.get(matchId)!.home)!
        .playerIds.slice(0, 3)
        .map((id) => shortName(world.players.get(id)!))
    : [];
  // The picture's layers are absolutely positioned, so position:relative and the fixed height on
  // their wrapper keep them inside a 240px box above the card.
  return page(
    `Watch: ${m.title}`,
    `<header><h1>Pavilio TV</h1></header><main>
    <div class="${m.onAir ? 'on' : 'off'}" style="position:relative;height:240px;border-radius:8px;overflow:hidden">
      <div class="field"></div><div class="pitch"></div><div class="ball"></div><div class="badge">${esc(m.badge)}</div>
      <div class="title">${esc(m.title)}<small>${esc(m.series)}</small></div></div>
    <div class="card"><b>${esc(m.title)}</b><p class="muted">${m.onAir ? 'Streaming live from the ground.' : m.badge === 'ENDED' ? 'The match is over: the stream has ended.' : 'The stream starts with the match.'}${players.length ? ` Watch out for ${esc(players.join(', '))}.` : ''}</p></div></main>`,
    STREAM_STYLE.replace(
      'html,body{height:100%} body{background:#0b3d1e;color:#fff;overflow:hidden;display:flex;align-items:center;justify-content:center}',
      '',
    ),
  );
}

/**
 * The text is escaped here, so a caller can pass part of a request as it came.
 */
export function notFoundPage(what: string): string {
  return page('Not found', `<header><h1>Not found</h1></header><main><p>${esc(what)}</p></main>`);
}

/**
 * Sent by the not-found handler when serving the app is switched on but its folder has no
 * index.html.
 */
export function appMissingPage(): string {
  return page(
    'Pavilio demo back end',
    `<header><h1>Pavilio demo back end</h1></header><main><p>The app has not been built yet. Run <code>npm run build</code>, then start the server again with <code>--serve-app</code>.</p></main>`,
  );
}
