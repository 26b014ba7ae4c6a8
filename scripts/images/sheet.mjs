/*
 * Lays rendered pictures out on one HTML page and saves a screenshot of it for checking by eye.
 * contactSheet embeds the bytes as data URLs, so the page loads no files; preview rows at phone
 * size come first, then every picture at its own size.
 */
import { colors, SANS } from './theme.mjs';

/**
 * The test is case-sensitive: only names ending in '.GIF' count as GIF, and the rest are labelled
 * PNG.
 */
function dataUrl({ file, bytes }) {
  const type = file.endsWith('.GIF') ? 'image/gif' : 'image/png';
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/** Display widths in CSS pixels, roughly as a 360 px wide phone shows them. */
function previewRow(pictures, stems, widthPx) {
  // Stems without a matching picture are dropped, so a partial set still gives a sheet.
  const cells = stems
    .map((stem) => pictures.find((p) => p.file === stem))
    .filter(Boolean)
    .map((p) => `<img src="${dataUrl(p)}" style="width:${widthPx}px">`)
    .join('');
  return `<div class="row">${cells}</div>`;
}

/** Every picture on the app's dark background, full size, with its name and size. */
export async function contactSheet(page, pictures, path) {
  const figures = pictures
    .map(
      (p) => `<figure><div class="pic"><img src="${dataUrl(p)}"></div>
        <figcaption>${p.file}<br>${p.width}x${p.height}</figcaption></figure>`,
    )
    .join('');
  // These repeat the stems in shell.mjs and must follow any renaming there. Five tabs at 72 px
  // fill the 360 px width.
  const tabs = ['btn-filmes', 'btn-cinemas', 'btn-promo', 'btn-ingressos', 'btn-mais'];
  const days = ['qui', 'sex', 'sab', 'dom', 'seg', 'ter', 'qua'];
  const html = `<!doctype html><html><head><style>
    body { margin: 0; padding: 16px; background: ${colors.background}; color: ${colors.muted};
      font: 12px ${SANS}; width: 1568px; }
    .grid { display: flex; flex-wrap: wrap; gap: 12px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 4px; }
    .pic { border: 1px dashed ${colors.line}; display: flex; }
    .pic img { display: block; }
    .row { display: flex; gap: 0; margin: 12px 0; background: ${colors.surface}; width: max-content; }
    h2 { color: ${colors.text}; font-size: 14px; }
  </style></head><body>
    <h2>At phone size (360 px wide)</h2>
    ${previewRow(
      pictures,
      tabs.map((s) => `${s}.png`),
      72,
    )}
    ${previewRow(
      pictures,
      tabs.map((s) => `${s}Ativo.png`),
      72,
    )}
    ${previewRow(
      pictures,
      days.map((d) => `filmes/${d}_ativo.png`),
      48,
    )}
    <h2>Full size</h2>
    <div class="grid">${figures}</div>
  </body></html>`;
  // Replaces whatever the page held, and waits for the load event, so the embedded images are in
  // before the screenshot.
  await page.setContent(html);
  await page.screenshot({ path, fullPage: true });
}
