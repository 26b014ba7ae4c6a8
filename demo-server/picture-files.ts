/*
 * Reads picture files from disk on demand and keeps their bytes in memory, keyed by full path, for
 * the life of the process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PICTURES_DIR, type DemoPicture } from './picture-catalogue';

const cache = new Map<string, Buffer>();
let warned = false;

/** A catalogue picture's bytes, read once; undefined when the file was never generated. */
export function readPicture(picture: DemoPicture): Buffer | undefined {
  const path = join(PICTURES_DIR, picture.kind, picture.file);
  const cached = cache.get(path);
  if (cached) return cached;
  try {
    const bytes = readFileSync(path);
    // Only successful reads are kept, so a file generated later is found without a restart.
    cache.set(path, bytes);
    return bytes;
  } catch {
    if (!warned) console.error(`demo server: ${path} is missing; run npm run demo-pictures`);
    warned = true;
    return undefined;
  }
}
