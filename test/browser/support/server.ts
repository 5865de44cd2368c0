// A small static file server for the built game, on 127.0.0.1 and a free port.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

/** Compressed as static hosts compress them; pictures and sounds are already compressed or gain little. */
const GZIPPED = new Set([".html", ".js", ".css", ".json", ".webmanifest"]);

export interface ServeOptions {
  /** Sent with every answer. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Text files gzipped for a client that accepts it. */
  readonly gzip?: boolean;
}

/** Serves the folder that `root` names (asked again for every request, so a test can swap builds). */
export async function serveFolder(
  root: string | (() => string),
  options: ServeOptions = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const headers = options.headers ?? {};
  const server: Server = createServer(async (request, response) => {
    const base = typeof root === "string" ? root : root();
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403, headers).end();
      return;
    }
    try {
      let body = await readFile(file);
      const extension = extname(file).toLowerCase();
      const answer: Record<string, string> = {
        "Content-Type": TYPES[extension] ?? "application/octet-stream",
        ...headers,
      };
      if (
        options.gzip &&
        GZIPPED.has(extension) &&
        /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")
      ) {
        body = gzipSync(body);
        answer["Content-Encoding"] = "gzip";
        answer.Vary = "Accept-Encoding";
      }
      response.writeHead(200, answer);
      response.end(body);
    } catch {
      response.writeHead(404, headers).end("not found");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
