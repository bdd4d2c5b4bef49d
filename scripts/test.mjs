// The whole test run: type check, lint, the layer check, unit tests in Node, browser tests in
// Chromium. Ends with one line "N passed, N failed" over the unit and browser tests; exits non-zero
// on any failure.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const results = path.join(root, ".test-results");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => path.join(root, "node_modules", ".bin", name);
const failedSteps = [];

function step(label, command, args) {
  console.log(`\n=== ${label}`);
  const run = spawnSync(command, args, { cwd: root, stdio: "inherit", env: process.env });
  if (run.status !== 0) failedSteps.push(label);
  return run.status === 0;
}

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    let failed = report.numFailedTests ?? 0;
    // a file that failed to load counts once, since none of its tests could run
    for (const suite of report.testResults ?? []) {
      const anyFailed = (suite.assertionResults ?? []).some((a) => a.status === "failed");
      if (suite.status === "failed" && !anyFailed) failed++;
    }
    return { passed: report.numPassedTests ?? 0, failed };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

step("localisation", bin("tsx"), ["scripts/gen_l10n.ts"]);
step("type check", bin("tsc"), ["-p", "."]);
step("lint", bin("biome"), ["ci", "."]);
// the folders the layer check covers are named once, in package.json's "layers" script
step("layers", "npm", ["run", "--silent", "layers"]);
const unitJson = path.join(results, "unit.json");
step("unit tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitJson}`,
]);
const e2eJson = path.join(results, "e2e.json");
step("browser tests", bin("vitest"), [
  "run",
  "-c",
  "vitest.e2e.config.ts",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${e2eJson}`,
]);

const unit = counts(unitJson);
const e2e = counts(e2eJson);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
