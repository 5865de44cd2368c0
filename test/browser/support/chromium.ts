// Finds Debian's chromium and starts it the way every browser test of the game does.
import { type Browser, chromium } from "playwright-core";
import { findChromium, INSTALL_HINT } from "../../../tools/chromium.mjs";

export { findChromium, INSTALL_HINT };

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
