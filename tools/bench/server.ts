// Serves a build on 127.0.0.1 for the browser benchmark, cross-origin isolated so that the page's
// performance.now() resolves microseconds (otherwise chromium rounds it to 0.1 ms).

import { serveFolder } from "../../test/browser/support/server";

const ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
} as const;

export function serveIsolated(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  return serveFolder(root, { headers: ISOLATED });
}
