// Draws every picture the app ships (icons, placeholders, backgrounds,
// animations) and the launcher icons and splash. Run with `npm run assets`;
// the output is committed together with this script.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { registerFonts, writeGif, writeJpeg, writePng } from './art/kit.ts';
import {
  appIcon,
  contactIcons,
  developerLogo,
  iconBackground,
  iconForeground,
  noFrame,
  overline,
  partnership,
  phoneCall,
  splash,
} from './art/badges.ts';
import {
  avatar,
  groundPlan,
  menuHeader,
  missingSponsor,
  orangeSquares,
  pinkSeam,
  scoreBanner,
  stadiumNight,
  sunnyGround,
} from './art/scenes.ts';
import {
  CHEERS,
  CHEER_FRAMES,
  cheerFrames,
  newBadgeFrames,
  statTiles,
  strikeStarFrames,
  vsDisc,
} from './art/animations.ts';

/**
 * A script that runs once from top to bottom: a drawing function makes a canvas, a writer stores
 * it and returns its size in bytes, and note collects path and size for the list printed at the
 * end. Pictures of the web app are written unconditionally, while the Android part depends on
 * which folders exist. An error on the way stops the run before the list is printed.
 */
const root = join(import.meta.dirname, '..');
const image = join(root, 'public/assets/image');
/**
 * Pairs of path, relative to the project root, and size in bytes, in the order of writing.
 */
const written: [string, number][] = [];
const note = (file: string, bytes: number): void => {
  written.push([relative(root, file), bytes]);
};

// Has to come before the first drawing, since text can only be drawn in a font that is already
// registered.
registerFonts();

// Icon family.
note(join(image, 'icon.png'), writePng(join(image, 'icon.png'), appIcon(512)));
note(join(root, 'public/favicon.png'), writePng(join(root, 'public/favicon.png'), appIcon(64)));
note(join(root, 'resources/icon.png'), writePng(join(root, 'resources/icon.png'), appIcon(1024)));
note(
  join(root, 'resources/icon-foreground.png'),
  writePng(join(root, 'resources/icon-foreground.png'), iconForeground(1024)),
);
note(
  join(root, 'resources/icon-background.png'),
  writePng(join(root, 'resources/icon-background.png'), iconBackground(1024)),
);
note(join(root, 'resources/splash.png'), writePng(join(root, 'resources/splash.png'), splash(2732, 2732)));
// This call returns pairs of file and size itself, so they only need to be noted.
for (const [file, bytes] of (await import('./art/app-icons.ts')).writeWebAppIcons(root)) note(file, bytes);

// Placeholders.
const jpg = (file: string, cv: Parameters<typeof writeJpeg>[1], q = 80): void => note(file, writeJpeg(file, cv, q));
/**
 * The canvas type is read off writePng's own signature, so the helper follows if that changes.
 */
const png = (file: string, cv: Parameters<typeof writePng>[1]): void => note(file, writePng(file, cv));
jpg(join(image, 'avatar/avatar.jpg'), avatar(256), 85);
jpg(join(image, 'not-found.jpg'), missingSponsor(900, 600));

// Backgrounds.
jpg(join(image, 'menu_bg.jpg'), menuHeader(540, 180));
jpg(join(image, 'globalseries.jpeg'), stadiumNight(720, 1280));
jpg(join(image, 'homebg.jpg'), pinkSeam(720, 1280));
png(join(image, 'dashboardbg1.png'), groundPlan(720, 1280));
jpg(join(image, 'livescore/bg5.jpg'), scoreBanner(828, 380));
jpg(join(image, 'develop/Squares-on-Orange-Background-620x387.jpg'), orangeSquares(620, 387));

// Small pieces.
png(join(image, 'livescore/overline.png'), overline());
png(join(image, 'livescore/partnership.png'), partnership());
png(join(image, 'phone_call.png'), phoneCall());
// The keys serve as file names as they are, so they must include the extension.
for (const [name, cv] of Object.entries(contactIcons())) png(join(image, name), cv);
png(join(image, 'develop/logo.png'), developerLogo());

// Animations.
const gif = (file: string, ...args: Parameters<typeof writeGif> extends [string, ...infer R] ? R : never): void =>
  note(file, writeGif(file, ...args));
for (const [name, style] of Object.entries(CHEERS)) {
  // Drawn once and used twice, for the moving GIF and the still PNG. The still takes the frame at
  // CHEER_FRAMES / 4, so that count must stay divisible by 4: a fractional index would give
  // undefined.
  const frames = cheerFrames(style);
  gif(join(image, `${name}.gif`), frames, {
    delay: 80,
    alphaCut: 120,
  });
  // The same cheer standing still, for reduced motion: the frame where the word is at its largest.
  png(join(image, `${name}-still.png`), frames[CHEER_FRAMES / 4]!);
}
// Eight short delays and a last one of 900 hold the end of the animation fifteen times as long as
// a step. A change to the number of frames calls for a change to this list.
gif(join(image, 'new.gif'), newBadgeFrames(), {
  delay: [60, 60, 60, 60, 60, 60, 60, 60, 900],
  alphaCut: 100,
  matte: [255, 255, 255],
});
gif(join(image, 'livescore/star-1.gif'), strikeStarFrames(), {
  delay: 220,
  alphaCut: 110,
  matte: [255, 255, 255],
});
// GIF pixels are either opaque or fully transparent, so soft edges need a background colour to
// blend with. Here it is a dark blue, where the two GIFs above use white.
gif(join(image, 'livescore/vs-img.gif'), [vsDisc()], {
  delay: 0,
  alphaCut: 110,
  matte: [29, 33, 64],
});
for (const [name, cv] of Object.entries(statTiles())) gif(join(image, 'statistics', name), [cv], { delay: 0 });

// Selfie composer defaults.
jpg(join(root, 'public/assets/selfie/images.jpg'), sunnyGround(1080));
png(join(root, 'public/assets/selfie/noframe.png'), noFrame());

// Android launcher icons and splash, only once the native project exists.
const res = join(root, 'android/app/src/main/res');
if (existsSync(res)) {
  // Pixel sizes of a 48 dp launcher icon at Android's density factors 1, 1.5, 2, 3 and 4; hdpi,
  // for one, is 48 × 1.5 = 72.
  const densities: [string, number][] = [
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ];
  for (const [d, px] of densities) {
    const dir = join(res, `mipmap-${d}`);
    // A missing density folder is skipped, not created.
    if (!existsSync(dir)) continue;
    png(join(dir, 'ic_launcher.png'), appIcon(px, 'rounded'));
    png(join(dir, 'ic_launcher_round.png'), appIcon(px, 'round'));
    // The foreground of an adaptive icon covers 108 dp against 48 dp for the plain icon, and 108 /
    // 48 = 2.25. So mdpi gets 108 pixels and xxxhdpi 432.
    png(join(dir, 'ic_launcher_foreground.png'), iconForeground(Math.round(px * 2.25)));
  }
  // Width before height, used only for folders that have no splash.png yet.
  const splashSizes: Record<string, [number, number]> = {
    drawable: [480, 320],
    'drawable-land-mdpi': [480, 320],
    'drawable-land-hdpi': [800, 480],
    'drawable-land-xhdpi': [1280, 720],
    'drawable-land-xxhdpi': [1600, 960],
    'drawable-land-xxxhdpi': [1920, 1280],
    'drawable-port-mdpi': [320, 480],
    'drawable-port-hdpi': [480, 800],
    'drawable-port-xhdpi': [720, 1280],
    'drawable-port-xxhdpi': [960, 1600],
    'drawable-port-xxxhdpi': [1280, 1920],
  };
  for (const dir of readdirSync(res)) {
    // Leaves the other resource folders alone, among them drawable variants such as drawable-v24.
    if (!(dir === 'drawable' || dir.startsWith('drawable-port-') || dir.startsWith('drawable-land-'))) continue;
    const file = join(res, dir, 'splash.png');
    // Keep the size of the splash that is already there; otherwise use the usual size for the folder.
    const size = existsSync(file) ? pngSize(file) : splashSizes[dir];
    // Reached when a folder has neither a splash nor an entry in the table.
    if (!size) continue;
    png(file, splash(size[0], size[1]));
  }
}

/**
 * A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk with 4 bytes
 * each, so width is at byte 16 and height at byte 20, both big-endian. The file must be a PNG, as
 * the signature is not checked.
 */
function pngSize(file: string): [number, number] {
  const head = readFileSync(file).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

for (const [file, bytes] of written) console.log(`${String(bytes).padStart(8)}  ${file}`);
