import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

/**
 * GIF keeps one bit of alpha. Edge pixels that are partly covered are blended
 * onto the loading overlay's grey (half-white over the dark app) and made opaque;
 * the rest become fully transparent.
 */
export function flattenAlpha(rgba, matte = [138, 139, 141], threshold = 72) {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha < threshold) continue;
    const cover = alpha / 255;
    for (let c = 0; c < 3; c += 1) {
      out[i + c] = Math.round(rgba[i + c] * cover + matte[c] * (1 - cover));
    }
    out[i + 3] = 255;
  }
  return out;
}

/** An endlessly looping GIF with a transparent background; one palette for all frames. */
export function encodeLoopingGif(frames, width, height, delayMs) {
  const flat = frames.map((frame) => flattenAlpha(frame));
  const all = new Uint8Array(flat.reduce((sum, frame) => sum + frame.length, 0));
  flat.forEach((frame, i) => all.set(frame, i * frame.length));
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = palette.findIndex((color) => color[3] === 0);
  if (transparentIndex < 0) throw new Error('The loader has no transparent pixel');

  const gif = GIFEncoder();
  flat.forEach((frame, i) => {
    const index = applyPalette(frame, palette, 'rgba4444');
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: true,
      transparentIndex,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
