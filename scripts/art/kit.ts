// Shared drawing kit for the app's artwork: colours, fonts, a seeded random
// source, small path helpers and the writers for PNG, JPEG and GIF files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import gifenc from 'gifenc';

export type Ctx = SKRSContext2D;

export const PINK = '#FF5395';
export const PINK_DARK = '#D93A79';
export const PINK_LIGHT = '#FF8DB9';
export const NAVY = '#1D2140';
export const NAVY_MID = '#2B3160';
export const NAVY_LIGHT = '#3C4378';
export const WHITE = '#FFFFFF';
export const GOLD = '#FFC83D';
export const GRASS = '#2F8F4E';

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
let fontsReady = false;

/** Registers the DejaVu faces under our own family names. */
export function registerFonts(): void {
  if (fontsReady) return;
  GlobalFonts.registerFromPath(`${FONT_DIR}/DejaVuSans-Bold.ttf`, 'PavBold');
  GlobalFonts.registerFromPath(`${FONT_DIR}/DejaVuSans.ttf`, 'PavSans');
  GlobalFonts.registerFromPath(`${FONT_DIR}/DejaVuSansCondensed-Bold.ttf`, 'PavCond');
  fontsReady = true;
}

export const bold = (px: number): string => `${px}px PavBold`;
export const regular = (px: number): string => `${px}px PavSans`;
export const condensed = (px: number): string => `${px}px PavCond`;

/** Small deterministic random source (mulberry32) so every run draws the same picture. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function canvas(w: number, h: number): { cv: Canvas; ctx: Ctx } {
  const cv = createCanvas(w, h);
  const ctx = cv.getContext('2d');
  return { cv, ctx };
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** Five-pointed star path centred on (x, y). */
export function star(ctx: Ctx, x: number, y: number, outer: number, inner: number, rot = 0): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot - Math.PI / 2 + (i * Math.PI) / 5;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Text centred on (x, y), optionally with an outline drawn beneath the fill. */
export function centredText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  font: string,
  fill: string,
  outlines: { color: string; width: number }[] = [],
): void {
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const o of outlines) {
    ctx.strokeStyle = o.color;
    ctx.lineWidth = o.width;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

export function writePng(file: string, cv: Canvas): number {
  ensureDir(file);
  const buf = cv.encodeSync('png');
  writeFileSync(file, buf);
  return buf.length;
}

export function writeJpeg(file: string, cv: Canvas, quality = 80): number {
  ensureDir(file);
  const buf = cv.encodeSync('jpeg', quality);
  writeFileSync(file, buf);
  return buf.length;
}

export interface GifOptions {
  /** Delay per frame in ms (one value for all or one per frame). */
  delay: number | number[];
  /** Pixels whose alpha is below this are written as transparent. */
  alphaCut?: number;
  /** Colour that half-covered edge pixels are blended onto before the cut (none: keep their own colour). */
  matte?: [number, number, number];
  colors?: number;
}

/**
 * Encodes frames into a looping GIF with one shared palette. Index 0 is kept
 * for transparency, so pictures with clear parts stay clear on any backdrop.
 */
export function writeGif(file: string, frames: Canvas[], opts: GifOptions): number {
  const w = frames[0].width;
  const h = frames[0].height;
  const cut = opts.alphaCut ?? 128;
  const maxColors = Math.min(255, opts.colors ?? 255);
  const datas = frames.map((f) => {
    const d = new Uint8Array(f.getContext('2d').getImageData(0, 0, w, h).data);
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      if (a < cut) {
        d[i + 3] = 0;
        continue;
      }
      if (opts.matte && a < 255) {
        const k = a / 255;
        d[i] = Math.round(d[i] * k + opts.matte[0] * (1 - k));
        d[i + 1] = Math.round(d[i + 1] * k + opts.matte[1] * (1 - k));
        d[i + 2] = Math.round(d[i + 2] * k + opts.matte[2] * (1 - k));
      }
      d[i + 3] = 255;
    }
    return d;
  });
  // Gather the opaque pixels of every frame to build one palette.
  let opaque = 0;
  for (const d of datas) for (let i = 3; i < d.length; i += 4) if (d[i] === 255) opaque++;
  const pool = new Uint8Array(Math.max(opaque, 1) * 4);
  let p = 0;
  for (const d of datas)
    for (let i = 0; i < d.length; i += 4)
      if (d[i + 3] === 255) {
        pool[p++] = d[i];
        pool[p++] = d[i + 1];
        pool[p++] = d[i + 2];
        pool[p++] = 255;
      }
  const colours = gifenc.quantize(pool, maxColors, { format: 'rgb565' });
  const palette = [[0, 0, 0], ...colours];
  const enc = gifenc.GIFEncoder();
  datas.forEach((d, n) => {
    const idx = gifenc.applyPalette(d, colours, 'rgb565');
    const out = new Uint8Array(w * h);
    for (let i = 0; i < out.length; i++) out[i] = d[i * 4 + 3] === 255 ? idx[i] + 1 : 0;
    const delay = Array.isArray(opts.delay) ? opts.delay[n] : opts.delay;
    enc.writeFrame(out, w, h, {
      palette: n === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
    });
  });
  enc.finish();
  const bytes = enc.bytes();
  ensureDir(file);
  writeFileSync(file, bytes);
  return bytes.length;
}
