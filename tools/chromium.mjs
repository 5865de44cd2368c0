// Where the game's browser tests find Debian's chromium: CHROMIUM_PATH when it is set, else
// `chromium` on PATH. Plain JavaScript, so that the test step can read it before anything is built.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** What to do when no chromium is found, in one line. */
export const INSTALL_HINT =
  "Browser tests need Debian's chromium, which was not found on PATH: install it with " +
  "`sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a chromium binary.";

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first executable file of this name in a directory of PATH.
 * @param {string} name
 * @returns {string | undefined}
 */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * CHROMIUM_PATH if set (and undefined when it names no executable file), else `chromium` on PATH.
 * @returns {string | undefined}
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  return onPath("chromium");
}
