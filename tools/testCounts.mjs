// A vitest reporter for tools/test.mjs: writes how many tests passed and failed, as JSON, to the file
// that TEST_COUNTS_FILE names, so that the run ends with its own summary line and prints nothing more.
import { writeFileSync } from "node:fs";

export default class TestCounts {
  /** @param {ReadonlyArray<import("vitest/node").TestModule>} testModules */
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    for (const module of testModules) {
      passed += [...module.children.allTests("passed")].length;
      failed += [...module.children.allTests("failed")].length;
    }
    const file = process.env.TEST_COUNTS_FILE;
    if (file) writeFileSync(file, JSON.stringify({ passed, failed }));
  }
}
