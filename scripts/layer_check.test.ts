// The layer check (`npm run layers`) against a small kept tree with wrong imports.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");

/**
 * Runs dependency-cruiser under the current Node with the repository's own rules. The working
 * folder is the fixture, so the reported paths start at its "src". The exit status isn't looked
 * at; a run that prints no report fails the test when the report is read.
 */
function violations(folder: string): [string, string, string][] {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, "node_modules/dependency-cruiser/bin/dependency-cruise.mjs"),
      "--config",
      path.join(root, ".dependency-cruiser.cjs"),
      "--output-type",
      "json",
      "src",
    ],
    { cwd: folder, encoding: "utf8" },
  );
  const report = JSON.parse(run.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  // A package's path depends on how it is installed, so it is cut to the folder name after the
  // last "node_modules/", such as "react". Sorting by importing file, then rule, makes the list
  // independent of the tool's order between those.
  return report.summary.violations
    .map((v): [string, string, string] => [
      v.rule.name,
      v.from,
      v.to.includes("node_modules/") ? v.to.replace(/^.*node_modules\/([^/]+).*$/, "$1") : v.to,
    ])
    .sort((a, b) => `${a[1]} ${a[0]}`.localeCompare(`${b[1]} ${b[0]}`));
}

it("rejects upward imports, imports past a face, React in the engine and circles of values", () => {
  // The list is exact, so it also proves what is allowed: record.ts and record_reader.ts import
  // each other, but one way by type alone, and are absent.
  expect(violations(path.join(root, "scripts/layer_check_fixture"))).toEqual([
    [
      "platform-knows-nothing-above",
      "src/platform/worker_pool/index.ts",
      "src/velmora/module/names.ts",
    ],
    ["rich-text-engine-platform", "src/rich_text_field/index.ts", "react"],
    [
      "rich-text-engine-without-its-view",
      "src/rich_text_field/index.ts",
      "src/rich_text_field/view.ts",
    ],
    [
      "no-circle-of-value-imports",
      "src/velmora/logic/model/first.ts",
      "src/velmora/logic/model/second.ts",
    ],
    ["no-import-past-a-face", "src/velmora/module/names.ts", "src/box_store/box.ts"],
    ["no-import-past-a-face", "src/velmora/module/names.ts", "src/platform/clock/ticker.ts"],
  ]);
});
