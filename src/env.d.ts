/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_BASE?: string;
  readonly VITE_DIRECTORY_BASE?: string;
  readonly VITE_POSTER_HOST?: string;
  readonly VITE_BANNER_HOST?: string;
  readonly VITE_MAPS_HOST?: string;
  readonly VITE_VIDEO_HOST?: string;
  readonly VITE_PARTNER_HOST?: string;
  /**
   * Env values arrive as strings, so the milliseconds must be parsed before use.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_PROMOTIONS_TIMEOUT_MS?: string;
}

/**
 * Merges with the global `ImportMeta` only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
