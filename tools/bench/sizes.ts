// What the game ships: the JavaScript of the build (raw and gzip) and every asset file, in bytes.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";

export interface SizeFigures {
  readonly jsFiles: number;
  readonly jsRawBytes: number;
  /** gzip at its default level, as a static server or CDN would send it. */
  readonly jsGzipBytes: number;
  readonly assetFiles: number;
  readonly assetBytes: number;
  /** Asset bytes by file extension. */
  readonly assetBytesByKind: Readonly<Record<string, number>>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

export function measureSizes(buildDir: string, assetsDir: string): SizeFigures {
  const js = filesUnder(buildDir).filter((path) => extname(path) === ".js");
  let jsRawBytes = 0;
  let jsGzipBytes = 0;
  for (const path of js) {
    const content = readFileSync(path);
    jsRawBytes += content.length;
    jsGzipBytes += gzipSync(content).length;
  }
  const assets = filesUnder(assetsDir);
  const assetBytesByKind: Record<string, number> = {};
  let assetBytes = 0;
  for (const path of assets) {
    const size = statSync(path).size;
    assetBytes += size;
    const kind = extname(path).slice(1).toLowerCase() || relative(assetsDir, path);
    assetBytesByKind[kind] = (assetBytesByKind[kind] ?? 0) + size;
  }
  return {
    jsFiles: js.length,
    jsRawBytes,
    jsGzipBytes,
    assetFiles: assets.length,
    assetBytes,
    assetBytesByKind,
  };
}
