/**
 * Every host the app talks to is a setting with a build-time override from the
 * environment, so one code base builds for production, homologation and the demo.
 */
export interface Settings {
  /** Content server base URL, with its trailing "/" (production port 21143, homologation 21694). */
  contentBase: string;
  /** Directory host: serves the URL directory file and the cinema list. */
  directoryBase: string;
  /** Poster host, in front of "/images/cinema/". */
  posterHost: string;
  /** Banner-picture host, in front of "/off/controledehorarios/conteudo/filmes/". */
  bannerHost: string;
  /** Maps directions host (HTTPS). */
  mapsHost: string;
  /** Video site base address. */
  videoHost: string;
  /** Ticketing partner host. */
  partnerHost: string;
  /** Further https hosts a checkout in the ticket frame may move to, blank- or comma-separated. */
  checkoutHosts: string;
  /** How long any request may take before it counts as unanswered (the promotions call has its own). */
  requestTimeoutMs: number;
  /** The promotions call's own, shorter time-out, after which it shows its no-connection popup. */
  promotionsTimeoutMs: number;
  /** The most bytes of one answer the content client reads; a longer one is a failure. */
  maxBodyBytes: number;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

export const DEMO_ORIGIN = 'http://127.0.0.1:21143';

export const settingDefaults: Settings = {
  contentBase: `${DEMO_ORIGIN}/`,
  directoryBase: DEMO_ORIGIN,
  posterHost: DEMO_ORIGIN,
  bannerHost: DEMO_ORIGIN,
  mapsHost: 'https://www.google.com',
  videoHost: 'https://www.youtube.com',
  partnerHost: 'https://www.veloxtickets.com',
  checkoutHosts: '',
  requestTimeoutMs: 20000,
  promotionsTimeoutMs: 10000,
  maxBodyBytes: 16_000_000,
};

/** An unset or blank variable falls back to its default; `String(undefined)` never sneaks in. */
function pick(env: SettingsEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readSettings(env: SettingsEnv): Settings {
  const contentBase = pick(env, 'VITE_CONTENT_BASE', settingDefaults.contentBase);
  return {
    // Service paths are appended directly, so the base must end with "/".
    contentBase: contentBase.endsWith('/') ? contentBase : `${contentBase}/`,
    directoryBase: stripSlash(pick(env, 'VITE_DIRECTORY_BASE', settingDefaults.directoryBase)),
    posterHost: stripSlash(pick(env, 'VITE_POSTER_HOST', settingDefaults.posterHost)),
    bannerHost: stripSlash(pick(env, 'VITE_BANNER_HOST', settingDefaults.bannerHost)),
    mapsHost: stripSlash(pick(env, 'VITE_MAPS_HOST', settingDefaults.mapsHost)),
    videoHost: stripSlash(pick(env, 'VITE_VIDEO_HOST', settingDefaults.videoHost)),
    partnerHost: stripSlash(pick(env, 'VITE_PARTNER_HOST', settingDefaults.partnerHost)),
    checkoutHosts: pick(env, 'VITE_CHECKOUT_HOSTS', settingDefaults.checkoutHosts),
    requestTimeoutMs: milliseconds(
      pick(env, 'VITE_REQUEST_TIMEOUT_MS', ''),
      settingDefaults.requestTimeoutMs,
    ),
    promotionsTimeoutMs: milliseconds(
      pick(env, 'VITE_PROMOTIONS_TIMEOUT_MS', ''),
      settingDefaults.promotionsTimeoutMs,
    ),
    maxBodyBytes: wholeBytes(pick(env, 'VITE_MAX_ANSWER_BYTES', ''), settingDefaults.maxBodyBytes),
  };
}

/** Timers take a 32-bit count of milliseconds; a longer one would fire at once. */
const MAX_TIMEOUT_MS = 2_147_483_647;

/** A whole, positive number of milliseconds; anything else takes the default. */
function milliseconds(text: string, fallback: number): number {
  if (!/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 && value <= MAX_TIMEOUT_MS ? value : fallback;
}

/** A whole, positive number of bytes; anything else takes the default. */
function wholeBytes(text: string, fallback: number): number {
  if (!/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 && Number.isSafeInteger(value) ? value : fallback;
}

function stripSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

export const settings: Settings = readSettings((import.meta as { env?: SettingsEnv }).env ?? {});
