// Draws the app's own pictures from the vector sources in scripts/images/ and
// writes them to public/img/, and the phone projects' launcher icons and launch screens
// into android/ and ios/. The output is committed, so builds need no browser.
//   node scripts/generate-images.mjs [--sheet /tmp/contact-sheet.png]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './images/render.mjs';
import { encodeLoopingGif } from './images/gif.mjs';
import { LOADER, loaderFrame, shellPictures } from './images/shell.mjs';
import { filmPictures } from './images/films.mjs';
import { cinemaPictures } from './images/cinema.mjs';
import { venuePictures } from './images/venues.mjs';
import { appIconPictures } from './images/app-icons.mjs';
import { nativeIconPictures } from './images/native-icons.mjs';
import { encodeOpaquePng } from './images/png.mjs';
import { contactSheet } from './images/sheet.mjs';
import { palettePng } from './images/palette-png.mjs';

/**
 * Found from the script's own location, so the output lands in the same folders whatever directory
 * the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMG_DIR = join(ROOT, 'public', 'img');

/**
 * File names here are relative to public/img. The animated loader and the launcher icons are not
 * in this list, because main encodes them in other ways.
 */
export function allPictures() {
  return [
    ...shellPictures(),
    ...filmPictures(),
    ...cinemaPictures(),
    ...venuePictures(),
    ...appIconPictures(),
  ];
}

/**
 * file may hold folders, as in cinema/ic_salas.png, so the parent is made first. An existing file
 * is overwritten.
 */
function write(file, bytes, dir = IMG_DIR) {
  const target = join(dir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

/**
 * Gives undefined when --sheet is absent or is the last argument; main then draws no sheet.
 */
function sheetPath(argv) {
  const at = argv.indexOf('--sheet');
  return at >= 0 ? argv[at + 1] : undefined;
}

async function main(argv) {
  const renderer = await openRenderer();
  try {
    const written = [];
    for (const picture of allPictures()) {
      // Pictures of a few flat colours (the tab bar's) are written with a small palette.
      const bytes = picture.palette
        ? palettePng(await renderer.rgba(picture), picture.width, picture.height, picture.palette)
        : await renderer.png(picture);
      write(picture.file, bytes);
      written.push({ ...picture, bytes });
    }

    const { file, width, height, frames, delayMs } = LOADER;
    const rgbaFrames = [];
    // The frames are collected as raw pixels before encoding, since the encoder builds one palette
    // from all of them together.
    for (let i = 0; i < frames; i += 1) {
      const svg = loaderFrame(i);
      rgbaFrames.push(await renderer.rgba({ file, width, height, svg }));
    }
    const gif = encodeLoopingGif(rgbaFrames, width, height, delayMs);
    write(file, gif);
    written.push({ file, width, height, bytes: gif });
    console.log(`Wrote ${written.length} pictures to ${IMG_DIR}`);

    // These carry a path from the project root instead of a file under public/img, and stay out of
    // written, so neither the first count nor the contact sheet includes them.
    const native = nativeIconPictures();
    for (const picture of native) {
      const bytes = picture.opaque
        ? encodeOpaquePng(await renderer.rgba(picture), picture.width, picture.height)
        : await renderer.png(picture);
      write(picture.path, bytes, ROOT);
    }
    console.log(`Wrote ${native.length} launcher icons and launch screens to android/ and ios/`);

    const sheet = sheetPath(argv);
    if (sheet) {
      // Needs the renderer's page still open, so it has to come before the close in finally.
      await contactSheet(renderer.page, written, sheet);
      console.log(`Contact sheet: ${sheet}`);
    }
  } finally {
    // Runs after a failed drawing too, so the browser does not outlive the script; pictures
    // written before the failure stay on disk.
    await renderer.close();
  }
}

await main(process.argv.slice(2));
