// The installable web app's icons (public/assets/icons/, named in public/manifest.webmanifest): the
// app icon at the two sizes browsers ask for, and a maskable one that fills its square, with the
// emblem inside the central circle that every launcher's mask keeps.
import { join } from 'node:path';
import { canvas, circle, PINK, writePng } from './kit.ts';
import { appIcon } from './badges.ts';
import { emblem } from './motifs.ts';

type Cv = ReturnType<typeof canvas>['cv'];

/** Full-bleed pink, the lighter disc and the emblem within the mask's safe circle (80% across). */
export function maskableIcon(size: number): Cv {
  const { cv, ctx } = canvas(size, size);
  ctx.fillStyle = PINK;
  ctx.fillRect(0, 0, size, size);
  circle(ctx, size / 2, size / 2, size * 0.34);
  ctx.fillStyle = '#FF6AA6';
  ctx.fill();
  ctx.drawImage(emblem(size, 0.25), 0, 0);
  return cv;
}

export const WEB_APP_ICONS: Record<string, () => Cv> = {
  'icon-192.png': () => appIcon(192, 'rounded'),
  'icon-512.png': () => appIcon(512, 'rounded'),
  'icon-maskable-512.png': () => maskableIcon(512),
};

/** Draws the web app's icons into public/assets/icons/; returns each file with its size in bytes. */
export function writeWebAppIcons(root: string): [string, number][] {
  return Object.entries(WEB_APP_ICONS).map(([name, draw]) => {
    const file = join(root, 'public/assets/icons', name);
    return [file, writePng(file, draw())];
  });
}
