/**
 * The headers that make a page cross-origin isolated (`SharedArrayBuffer`, so the multi-threaded
 * FFmpeg core): no cross-origin opener, and cross-origin resources loaded without credentials.
 */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "credentialless",
};
