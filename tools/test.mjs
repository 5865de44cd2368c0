// Runs every check of the project in turn: types, lint, then all tests.
// Ends with one plain summary line "N passed, N failed" so an empty run is visible.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit", shell: false });
  return r.status ?? 1;
}

const npx = "npx";
let failed = 0;
if (run(npx, ["tsc", "--noEmit"]) !== 0) {
  console.error("type check failed");
  failed++;
}
if (run(npx, ["biome", "check", "."]) !== 0) {
  console.error("lint failed");
  failed++;
}
const dir = mkdtempSync(join(tmpdir(), "vitest-"));
const out = join(dir, "results.json");
const status = run(npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${out}`,
]);
let passed = 0;
let testsFailed = 0;
try {
  const json = JSON.parse(readFileSync(out, "utf8"));
  passed = json.numPassedTests;
  testsFailed = json.numFailedTests;
} catch {
  testsFailed++;
}
rmSync(dir, { recursive: true, force: true });
if (status !== 0 && testsFailed === 0) testsFailed = 1;
console.log(`${passed} passed, ${testsFailed + failed} failed`);
process.exit(testsFailed + failed === 0 && passed > 0 ? 0 : 1);
