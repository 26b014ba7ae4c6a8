/*
 * Turns SVG pictures into PNG, JPEG or raw RGBA bytes with a headless Chromium. openRenderer
 * launches the browser once and returns functions that share its single page; each sends a picture
 * to drawInPage and decodes the base64 string that comes back. The browser runs until close is
 * called, so callers must close it when done.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROME_PATH when set, else the first Chromium on PATH, else Debian's place for it. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    // All names are tried in one folder before the next, so PATH order outranks the order of the
    // names.
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return '/usr/bin/chromium';
}

/**
 * Runs in the page: lays the SVG out once to shrink over-long text lines, then
 * draws it onto a canvas and reads the pixels back.
 */
async function drawInPage({ svg, width, height, output }) {
  // page.evaluate sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing from this module.
  const holder = document.createElement('div');
  holder.innerHTML = svg;
  // The text must be attached to the document, or there is no layout to measure.
  document.body.append(holder);
  const root = holder.querySelector('svg');
  for (const line of root.querySelectorAll('text[data-max-width]')) {
    const maxWidth = Number(line.getAttribute('data-max-width'));
    const length = line.getComputedTextLength();
    if (length > maxWidth) {
      const size = Number(line.getAttribute('font-size'));
      line.setAttribute('font-size', String((size * maxWidth) / length));
    }
    line.removeAttribute('data-max-width');
  }
  const markup = new XMLSerializer().serializeToString(root);
  holder.remove();

  const image = new Image();
  // The encoding also escapes '#', which would otherwise end the data at the first colour or
  // url(#id).
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height).data;
  let visible = 0;
  // Alpha is the fourth byte of each pixel.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) visible += 1;

  if (output === 'png') return { visible, data: canvas.toDataURL('image/png').split(',')[1] };
  if (output === 'jpeg') {
    return { visible, data: canvas.toDataURL('image/jpeg', 0.8).split(',')[1] };
  }
  let binary = '';
  // Goes in slices of 32768 bytes because each byte becomes a call argument and engines limit
  // those; a 2732 px square has 29,855,296 bytes.
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return { visible, data: btoa(binary) };
}

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');

  async function draw(picture, output) {
    const { svg, width, height } = picture;
    const { visible, data } = await page.evaluate(drawInPage, { svg, width, height, output });
    // An SVG that fails to draw leaves a blank canvas; never write that out as a picture.
    if (visible === 0) throw new Error(`${picture.file} rendered blank`);
    return Buffer.from(data, 'base64');
  }

  return {
    page,
    png: (picture) => draw(picture, 'png'),
    jpeg: (picture) => draw(picture, 'jpeg'),
    rgba: (picture) => draw(picture, 'rgba'),
    close: () => browser.close(),
  };
}
