// Runs every check of the project in turn: types, lint (npm run lint), then all tests.
// Ends with one plain summary line "N passed, N failed" so an empty run is visible.
// The browser tests need Debian's chromium: where it is missing, a root shell with apt-get installs
// it first, and anywhere else the run stops at once with one line on how to get it.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium, INSTALL_HINT, onPath } from "./chromium.mjs";

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: "inherit", shell: false, env });
  return r.status ?? 1;
}

/** Chromium found, or installed here with apt-get where the machine lets us; else the reason why not. */
function ensureChromium() {
  if (findChromium()) return undefined;
  const configured = process.env.CHROMIUM_PATH;
  if (configured)
    return `CHROMIUM_PATH is set to "${configured}", which is no executable file: point it at a chromium binary.`;
  const aptGet = onPath("apt-get");
  if (process.getuid?.() !== 0 || !aptGet) return INSTALL_HINT;
  console.log("chromium is missing: installing Debian's chromium with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const installed =
    run(aptGet, ["update", "-q"], env) === 0 && run(aptGet, ["install", "-y", "-q", "chromium"], env) === 0;
  if (installed && findChromium()) return undefined;
  return `apt-get could not install chromium. ${INSTALL_HINT}`;
}

const missing = ensureChromium();
if (missing) {
  console.error(missing);
  process.exit(1);
}

const npx = "npx";
let failed = 0;
if (run(npx, ["tsc", "--noEmit"]) !== 0) {
  console.error("type check failed");
  failed++;
}
// Biome, the layer rules (dependency-cruiser) and unused files, exports and dependencies (knip).
if (run("npm", ["run", "--silent", "lint"]) !== 0) {
  console.error("lint failed");
  failed++;
}
// The counts come from a reporter of our own, which prints nothing beside vitest's own output.
const dir = mkdtempSync(join(tmpdir(), "vitest-"));
const counts = join(dir, "counts.json");
const status = run(npx, ["vitest", "run", "--reporter=default", "--reporter=./tools/testCounts.mjs"], {
  ...process.env,
  TEST_COUNTS_FILE: counts,
});
let passed = 0;
let testsFailed = 0;
try {
  ({ passed, failed: testsFailed } = JSON.parse(readFileSync(counts, "utf8")));
} catch {
  testsFailed++;
}
rmSync(dir, { recursive: true, force: true });
if (status !== 0 && testsFailed === 0) testsFailed = 1;
console.log(`${passed} passed, ${testsFailed + failed} failed`);
process.exit(testsFailed + failed === 0 && passed > 0 ? 0 : 1);
