// Rasterises the demo server's pictures (vector sources in demo-server/pictures.ts)
// into demo-server/pictures/, as JPEG or PNG by file name. The output is committed,
// so the demo server needs no browser. Run with `npm run demo-pictures`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openRenderer } from './images/render.mjs';
import { demoPictures, PICTURES_DIR, pictureFormat } from '../demo-server/picture-catalogue.ts';

const renderer = await openRenderer();
try {
  rmSync(PICTURES_DIR, { recursive: true, force: true });
  let bytes = 0;
  for (const picture of demoPictures) {
    const data =
      pictureFormat(picture.file) === 'png'
        ? await renderer.png(picture)
        : await renderer.jpeg(picture);
    mkdirSync(join(PICTURES_DIR, picture.kind), { recursive: true });
    writeFileSync(join(PICTURES_DIR, picture.kind, picture.file), data);
    bytes += data.length;
  }
  console.log(
    `Wrote ${demoPictures.length} pictures (${(bytes / 1024).toFixed(0)} KB) to ${PICTURES_DIR}`,
  );
} finally {
  await renderer.close();
}
