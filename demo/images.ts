// Pictures of the demo world, drawn by our own code on first request and kept in memory:
// team logos, player and committee photos, sponsor marks, tournament backgrounds and logos, the
// sponsor splash, gallery photos, footer ads and selfie frames (transparent in the middle).

import { createCanvas } from '@napi-rs/canvas';
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { makeRng } from './rng.ts';
import { initials } from './world.ts';
import type { World } from './world.ts';

export type Picture = { type: 'image/png' | 'image/jpeg'; data: Buffer };

type Ctx2 = SKRSContext2D;

const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';

function canvas(w: number, h: number) {
  const c = createCanvas(w, h);
  return { c, g: c.getContext('2d') };
}

function png(c: Canvas): Picture {
  return { type: 'image/png', data: c.toBuffer('image/png') };
}

/**
 * JPEG keeps no transparency, so the pictures sent this way paint their whole canvas first; those
 * with see-through parts go through png.
 */
function jpeg(c: Canvas): Picture {
  return { type: 'image/jpeg', data: c.toBuffer('image/jpeg', 78) };
}

/**
 * Darkens for a negative f and lightens for a positive one, moving each channel that share of the
 * way to 0 or 255. With "#808080", -0.25 gives 128 * 0.75 = 96, "#606060", and 0.5 gives 128 +
 * 63.5, rounded to 192, "#c0c0c0". The colour must have six hex digits, as the channels are cut
 * out by bit position.
 */
function shade(hex: string, f: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f < 0 ? v * (1 + f) : v + (255 - v) * f)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // The padding keeps leading zeros: pure blue comes out of toString as "ff" and must become
  // "0000ff".
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * x and y are the middle of the text, not its left end or baseline. The fill colour, font and
 * alignment stay set on the context afterwards.
 */
function text(
  g: Ctx2,
  t: string,
  x: number,
  y: number,
  size: number,
  color: string,
  weight = 'bold',
  maxWidth?: number,
) {
  g.fillStyle = color;
  g.font = `${weight} ${size}px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // With maxWidth a longer text is squeezed to that width; a shorter one is drawn as usual.
  if (maxWidth) g.fillText(t, x, y, maxWidth);
  else g.fillText(t, x, y);
}

/**
 * Leaves its colour as the fill style, so a caller must set its own again before the next shape.
 */
function circle(g: Ctx2, x: number, y: number, r: number, color: string) {
  g.fillStyle = color;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/**
 * The seams are parts of two circles centred 0.9 r to the left and right, of which only the 0.9
 * radians either side of the inward direction are drawn, so they stay inside the ball. The line is
 * at least 1 pixel wide: r = 7 would give 0.875.
 */
function ball(g: Ctx2, x: number, y: number, r: number) {
  circle(g, x, y, r, '#c62828');
  g.strokeStyle = '#ffffff';
  g.lineWidth = Math.max(1, r / 8);
  g.beginPath();
  g.arc(x - r * 0.9, y, r * 0.75, -0.9, 0.9);
  g.stroke();
  g.beginPath();
  g.arc(x + r * 0.9, y, r * 0.75, Math.PI - 0.9, Math.PI + 0.9);
  g.stroke();
}

/**
 * x is the middle stump and base the ground line. All widths follow from h: 42 gives stumps 3
 * wide, 6.6 apart. The two bails lie on top, so the whole stands h + w high.
 */
function stumps(g: Ctx2, x: number, base: number, h: number, color: string) {
  g.fillStyle = color;
  const w = h / 14;
  for (const dx of [-w * 2.2, 0, w * 2.2]) g.fillRect(x + dx - w / 2, base - h, w, h);
  g.fillRect(x - w * 2.8, base - h - w, w * 2.6, w * 0.8);
  g.fillRect(x + w * 0.2, base - h - w, w * 2.6, w * 0.8);
}

function teamLogo(name: string, colors: [string, string]): Picture {
  const { c, g } = canvas(128, 128);
  circle(g, 64, 64, 62, shade(colors[0], -0.25));
  circle(g, 64, 64, 55, colors[0]);
  g.fillStyle = shade(colors[0], 0.18);
  g.beginPath();
  g.moveTo(64, 14);
  g.lineTo(104, 64);
  g.lineTo(64, 114);
  g.lineTo(24, 64);
  g.closePath();
  g.fill();
  // Three or more initials take the smaller size so that they still fit the diamond.
  const ini = initials(name);
  text(g, ini, 64, 66, ini.length > 2 ? 34 : 44, colors[1]);
  return png(c);
}

/**
 * The seed picks skin and hair, so a person's picture depends on the seed and not on when it is
 * asked for. Skin is picked before hair; another order of the r.int calls would change the faces.
 */
function personPhoto(seed: string, bg: string, shirt: string, label: string): Picture {
  const r = makeRng(seed);
  const { c, g } = canvas(160, 160);
  g.fillStyle = shade(bg, 0.55);
  g.fillRect(0, 0, 160, 160);
  g.fillStyle = shade(bg, 0.4);
  g.fillRect(0, 112, 160, 48);
  const skin = ['#8d5524', '#c68642', '#e0ac69', '#a0522d', '#7a4a2a'][r.int(0, 4)];
  // shoulders and shirt
  g.fillStyle = shirt;
  // The ellipse is centred at y 168, below the canvas, and only its upper half is drawn, so the
  // shoulders start at y 118, just where the neck (96 + 22) ends.
  g.beginPath();
  g.ellipse(80, 168, 62, 50, 0, Math.PI, 0);
  g.fill();
  g.fillStyle = skin;
  g.fillRect(70, 96, 20, 22);
  circle(g, 80, 72, 30, skin);
  // hair
  g.fillStyle = ['#1b1b1b', '#3e2723', '#212121', '#4e342e'][r.int(0, 3)];
  // A half circle slightly wider and higher than the head, drawn after it so that it covers the
  // top of the skin.
  g.beginPath();
  g.arc(80, 66, 31, Math.PI, 0);
  g.fill();
  text(g, label, 80, 140, 18, '#ffffff');
  return jpeg(c);
}

function sponsorMark(company: string, colors: [string, string]): Picture {
  const { c, g } = canvas(150, 150);
  circle(g, 75, 75, 74, '#ffffff');
  circle(g, 75, 75, 64, colors[0]);
  g.strokeStyle = colors[1];
  g.lineWidth = 4;
  // The ring stops 0.3 radians short on both sides of angle 0, which leaves a gap on the right.
  g.beginPath();
  g.arc(75, 75, 52, 0.3, Math.PI * 2 - 0.3);
  g.stroke();
  text(g, initials(company, 2), 75, 78, 46, colors[1]);
  return png(c);
}

function tournamentBackground(tourType: string, colors: [string, string]): Picture {
  const { c, g } = canvas(600, 300);
  g.fillStyle = shade(colors[0], -0.35);
  g.fillRect(0, 0, 600, 300);
  g.fillStyle = '#2e7d32';
  // Both ellipses have their centre below the bottom edge, so only their tops show: the outer
  // field begins at y 160, the inner one at y 220.
  g.beginPath();
  g.ellipse(300, 330, 420, 170, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#388e3c';
  g.beginPath();
  g.ellipse(300, 340, 300, 120, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#c8b273';
  g.fillRect(280, 200, 40, 100);
  stumps(g, 300, 215, 42, '#f5f5f5');
  for (let i = 0; i < 9; i++) circle(g, 40 + i * 70, 40 + (i % 3) * 14, 18, shade(colors[0], -0.1 + (i % 3) * 0.1));
  g.globalAlpha = 0.25;
  text(g, tourType, 470, 110, 96, '#ffffff');
  // Without this reset the ball would be as faint as the lettering behind it.
  g.globalAlpha = 1;
  ball(g, 120, 150, 22);
  return jpeg(c);
}

/**
 * All measures follow from size, so the same drawing serves the tournament logo at 160 and the
 * series logo at 112.
 */
function badge(top: string, bottom: string, colors: [string, string], size: number): Picture {
  const { c, g } = canvas(size, size);
  const m = size / 2;
  circle(g, m, m, m - 2, colors[1] === '#ffffff' ? '#ffffff' : shade(colors[1], 0.6));
  circle(g, m, m, m * 0.86, colors[0]);
  g.strokeStyle = '#ffffff';
  g.lineWidth = size / 40;
  g.beginPath();
  g.arc(m, m, m * 0.74, 0, Math.PI * 2);
  g.stroke();
  text(g, top, m, m * 0.86, size * 0.24, '#ffffff');
  // the subtitle stays inside the white ring: at most the ring's chord at the text's lower edge,
  // less a margin (the text is narrowed to fit when longer)
  const ring = m * 0.74 - g.lineWidth;
  const lower = m * 0.3 + size * 0.05;
  text(g, bottom, m, m * 1.3, size * 0.1, '#ffffff', 'bold', 2 * Math.sqrt(ring * ring - lower * lower) * 0.88);
  ball(g, m, m * 0.42, size * 0.07);
  return png(c);
}

function splashPoster(company: string, fullform: string, colors: [string, string]): Picture {
  const { c, g } = canvas(480, 640);
  g.fillStyle = colors[0];
  g.fillRect(0, 0, 480, 640);
  g.fillStyle = shade(colors[0], -0.3);
  g.beginPath();
  g.moveTo(0, 420);
  g.lineTo(480, 300);
  g.lineTo(480, 640);
  g.lineTo(0, 640);
  g.fill();
  circle(g, 240, 190, 110, '#ffffff');
  text(g, initials(company, 2), 240, 194, 96, colors[0]);
  // 440 of the 480 pixels keeps a long company name at least 20 away from either edge.
  text(g, company, 240, 350, 34, colors[1], 'bold', 440);
  text(g, 'proudly presents', 240, 400, 22, colors[1], 'normal');
  text(g, fullform, 240, 470, 28, '#ffffff', 'bold', 440);
  ball(g, 240, 560, 26);
  return jpeg(c);
}

/**
 * n sets the sky, the ball in the air and sun or floodlights, while the seed places the crowd, the
 * player and the bat. The random draws share one sequence, so a draw added early moves everything
 * after it.
 */
function galleryPhoto(seed: string, n: number, colors: [string, string]): Picture {
  const r = makeRng(seed);
  const { c, g } = canvas(640, 427);
  const sky = ['#81d4fa', '#4fc3f7', '#ffcc80', '#b39ddb', '#90caf9', '#ffab91'][n % 6];
  g.fillStyle = sky;
  g.fillRect(0, 0, 640, 427);
  // stands with a crowd
  g.fillStyle = shade(colors[0], -0.3);
  g.fillRect(0, 120, 640, 80);
  for (let i = 0; i < 90; i++)
    circle(
      g,
      r.int(0, 640),
      r.int(128, 196),
      r.int(4, 7),
      ['#ffffff', '#ffeb3b', colors[0], '#f48fb1', '#212121'][r.int(0, 4)],
    );
  g.fillStyle = '#43a047';
  g.fillRect(0, 200, 640, 227);
  g.fillStyle = '#d7c08a';
  g.beginPath();
  g.moveTo(280, 200);
  g.lineTo(360, 200);
  g.lineTo(420, 427);
  g.lineTo(220, 427);
  g.fill();
  stumps(g, 320, 260, 56, '#fafafa');
  // a player: kit in the team colour
  const x = r.int(140, 500);
  g.fillStyle = '#ffffff';
  g.fillRect(x - 14, 250, 28, 60);
  g.fillStyle = colors[0];
  g.fillRect(x - 16, 248, 32, 34);
  circle(g, x, 236, 13, '#a0522d');
  g.fillStyle = '#6d4c41';
  // The origin moves to the top of the bat so that it turns about its handle; restore puts the
  // coordinates back for the shapes that follow.
  g.save();
  g.translate(x + 18, 262);
  g.rotate(r.next() * 1.2 - 0.3);
  g.fillRect(-4, 0, 8, 58);
  g.restore();
  if (n % 3 === 0) ball(g, r.int(60, 580), r.int(40, 110), 9);
  // sun or floodlights
  if (n % 2) circle(g, 560, 60, 30, '#fff59d');
  else
    for (const fx of [60, 580]) {
      g.fillStyle = '#616161';
      g.fillRect(fx - 3, 20, 6, 110);
      g.fillStyle = '#fffde7';
      g.fillRect(fx - 18, 14, 36, 14);
    }
  return jpeg(c);
}

function footerAd(n: number): Picture {
  const looks: [string, string, string, string][] = [
    ['#ff5395', '#ffffff', 'Bluewave Motors', 'Test drive the new season - example.com'],
    ['#263238', '#ffd54f', 'Sai Sweets', 'Boundary laddoos, fresh every match day'],
    ['#2e7d32', '#ffffff', 'Greenleaf Dairy', 'Fuel for every over. Milk, curd, lassi.'],
    ['#1565c0', '#ffffff', 'Apex Opticians', 'Watch every ball clearly. 20% off frames'],
  ];
  // n counts from 1, and the looks repeat after the last: 1 and 5 both take the first. An n of 0
  // would find no look and throw, which make prevents by its range check.
  const [bg, fg, title, line] = looks[(n - 1) % looks.length];
  const { c, g } = canvas(640, 112);
  g.fillStyle = bg;
  g.fillRect(0, 0, 640, 112);
  g.fillStyle = shade(bg, -0.25);
  g.beginPath();
  g.moveTo(470, 0);
  g.lineTo(640, 0);
  g.lineTo(640, 112);
  g.lineTo(420, 112);
  g.fill();
  ball(g, 560, 56, 30);
  text(g, title, 240, 40, 34, fg, 'bold', 420);
  text(g, line, 240, 82, 18, fg, 'normal', 420);
  return png(c);
}

function selfieFrame(title: string, n: number, colors: [string, string]): Picture {
  const S = 600;
  const { c, g } = canvas(S, S);
  const [main, second] = colors;
  g.fillStyle = main;
  g.fillRect(0, 0, S, S);
  // From here on drawing erases: each shape cuts a transparent opening in the solid frame, and its
  // colour does not matter as long as it is opaque.
  g.globalCompositeOperation = 'destination-out';
  g.fillStyle = '#000';
  // Four openings take turns by n: a rectangle, a circle, a rectangle with two corners cut off,
  // and a full-width strip. None reaches below y 500, which leaves the band under it solid for the
  // title.
  const style = (n - 1) % 4;
  if (style === 0) g.fillRect(28, 28, S - 56, S - 140);
  else if (style === 1) {
    g.beginPath();
    g.arc(S / 2, S / 2 - 30, 230, 0, Math.PI * 2);
    g.fill();
  } else if (style === 2) {
    g.beginPath();
    g.moveTo(70, 20);
    g.lineTo(S - 20, 20);
    g.lineTo(S - 20, S - 160);
    g.lineTo(S - 70, S - 110);
    g.lineTo(20, S - 110);
    g.lineTo(20, 70);
    g.closePath();
    g.fill();
  } else g.fillRect(0, 70, S, S - 190);
  // Back to normal painting; otherwise the title and the balls would be cut out as well.
  g.globalCompositeOperation = 'source-over';
  if (style === 3) {
    // Dashes 20 wide with gaps of 20, just above the strip that starts at y 70. When the second
    // colour is white they take a lighter main colour instead.
    g.fillStyle = second === '#ffffff' ? shade(main, 0.3) : second;
    for (let x = 0; x < S; x += 40) g.fillRect(x, 62, 20, 8);
  }
  text(g, title, S / 2, S - 72, 36, second, 'bold', S - 80);
  text(g, 'on Pavilio', S / 2, S - 30, 20, second, 'normal');
  ball(g, 70, S - 60, 24);
  ball(g, S - 70, S - 60, 24);
  return png(c);
}

export type PictureSource = (path: string) => Picture | null;

/** the picture behind "/demo-img/<kind>/<id>.<ext>", or null when there is none */
export function pictureSource(world: World): PictureSource {
  // Keyed by the whole path. A kept picture is not drawn again, so later changes to the world's
  // names or colours do not reach it.
  const cache = new Map<string, Picture>();
  // Kind and extension must both fit: "team" with "jpg" falls through all the branches to null, as
  // does an unknown kind.
  const make = (kind: string, id: string, ext: string): Picture | null => {
    if (kind === 'team' && ext === 'png') {
      const t = world.teams.get(id);
      return t ? teamLogo(t.name, t.colors) : null;
    }
    if (kind === 'player' && ext === 'jpg') {
      const p = world.players.get(id);
      // A player is drawn in the team's colours, so one whose team is not found has no picture
      // either.
      const t = p && world.teams.get(p.teamId);
      return p && t
        ? personPhoto(`${world.seed}:photo:${id}`, t.colors[0], t.colors[0], initials(`${p.name} ${p.surname}`, 2))
        : null;
    }
    if (kind === 'member' && ext === 'jpg') {
      const m = world.members.get(id);
      return m
        ? personPhoto(`${world.seed}:member:${id}`, '#607d8b', '#37474f', initials(`${m.name} ${m.surname}`, 2))
        : null;
    }
    if (kind === 'sponsor' && ext === 'png') {
      const s = world.sponsors.get(id);
      return s ? sponsorMark(s.company, s.colors) : null;
    }
    // These kinds are named by tourType, not by the tournament's id, and the case must match
    // exactly.
    const tour = world.tournaments.find((t) => t.tourType === id);
    if (kind === 'tournament' && ext === 'jpg') return tour ? tournamentBackground(tour.tourType, tour.colors) : null;
    if (kind === 'tourlogo' && ext === 'png')
      return tour ? badge(tour.tourType, tour.place.toUpperCase(), tour.colors, 160) : null;
    if (kind === 'splash' && ext === 'jpg')
      return tour ? splashPoster(tour.splash.company, tour.fullform, tour.splash.colors) : null;
    if (kind === 'serieslogo' && ext === 'png') {
      const s = world.series.get(id);
      return s ? badge(s.tourType, s.title.toUpperCase(), s.colors, 112) : null;
    }
    if (kind === 'ad' && ext === 'png') {
      const n = Number(id);
      return Number.isInteger(n) && n >= 1 && n <= world.adCount ? footerAd(n) : null;
    }
    // The greedy first group splits at the last hyphen, so a series id may hold hyphens itself:
    // "a-b-3" is picture 3 of series "a-b". Numbers start at 1, and the 0 used when nothing
    // matches fails both range checks below.
    const m = /^(.+)-(\d+)$/.exec(id);
    const s = m ? world.series.get(m[1]) : undefined;
    const n = m ? Number(m[2]) : 0;
    if (kind === 'gallery' && ext === 'jpg')
      return s && n >= 1 && n <= s.galleryCount ? galleryPhoto(`${world.seed}:gallery:${id}`, n, s.colors) : null;
    if (kind === 'frame' && ext === 'png')
      return s && n >= 1 && n <= s.frameCount ? selfieFrame(s.title, n, s.colors) : null;
    return null;
  };
  return (path) => {
    const hit = cache.get(path);
    if (hit) return hit;
    // "ad/1.png" gives the kind "ad", the id "1" and the extension "png". A path with a second
    // slash, or a dot in the id, ends here as null.
    const m = /^([a-z]+)\/([A-Za-z0-9-]+)\.(png|jpg)$/.exec(path);
    if (!m) return null;
    const pic = make(m[1], m[2], m[3]);
    // Only pictures that exist are kept; a path that gave null is looked up afresh each time.
    if (pic) cache.set(path, pic);
    return pic;
  };
}
