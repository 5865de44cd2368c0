// Finds Debian's chromium and starts it the way every browser test of the game does.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

export const INSTALL_HINT =
  "Browser tests need Debian's chromium, which was not found on PATH or at CHROMIUM_PATH. " +
  "Install it with: apt-get update && apt-get install -y chromium " +
  "(or set CHROMIUM_PATH to a chromium binary).";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else `chromium` on PATH; undefined when neither is there. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

/** A fresh browser with a fresh profile (playwright gives every launch its own user-data dir). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // The sandbox stays on unless we run as root, where chromium refuses to start with it.
    chromiumSandbox: true,
    args: root ? [...FLAGS, "--no-sandbox"] : FLAGS,
  });
}
