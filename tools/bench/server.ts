// Serves a build on 127.0.0.1 for the browser benchmark: cross-origin isolated for the timings of
// play (so that the page's performance.now() resolves microseconds; otherwise chromium rounds it to
// 0.1 ms), or as a plain static host for the load on a slow line.

import { serveFolder } from "../../test/browser/support/server";

const ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
} as const;

export function serveIsolated(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  return serveFolder(root, { headers: ISOLATED });
}

/** Serves a build as a static host serves it: text gzipped, no extra headers. */
export function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  return serveFolder(root, { gzip: true });
}
