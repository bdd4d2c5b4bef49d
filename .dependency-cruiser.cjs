// The layers of the app and the rules between them, checked by `npm test` (`npm run layers`).
//
//   views              src/velmora/ui/
//   state holders      src/velmora/logic/core/
//   services, records  src/velmora/module/, src/velmora/logic/{database,model,enum}/, src/gen_l10n/
//   engines            src/box_store/, src/rich_text_field/, src/text_animations/
//   platform           src/platform/
//
// Arrows point down only. Code outside an engine or a platform module reaches it through its
// index.ts (the React views of the rich text field and of the text animations have their own
// entry, view.ts). No circle of value imports. Tests and test helpers may reach inside the
// modules they test.

const VIEWS = "^src/velmora/ui/";
const STATE = "^src/velmora/logic/core/";
const SERVICES = "^src/(velmora/(module|logic/(database|model|enum))|gen_l10n)/";
const ENGINES = "^src/(box_store|rich_text_field|text_animations)/";
const PLATFORM = "^src/platform/";
const ROOT = "^src/(main\\.ts|velmora/app_startup\\.tsx)$";
const APP = "^src/(velmora|gen_l10n|main\\.ts)";

/** A module with a face: each engine, and each platform module. */
const MODULE = "^src/(platform/[^/]+|box_store|rich_text_field|text_animations)/";
const FACES = ["/index\\.ts$", "^src/(rich_text_field|text_animations)/view\\.ts$"];
const TESTS = ["\\.test\\.tsx?$", "^src/test_support/"];

/** What the text field engine may use besides itself. */
const RICH_TEXT_PLATFORM = "^src/platform/(canvas_kit|editable_text|asset_bundle|debug_log)/";
const RICH_TEXT_VIEW = "^src/rich_text_field/(view\\.ts|field/rich_text_field_view\\.tsx)$";

module.exports = {
  forbidden: [
    {
      name: "platform-knows-nothing-above",
      comment: "The platform layer imports nothing of the engines or the app.",
      severity: "error",
      from: { path: PLATFORM, pathNot: TESTS },
      to: { path: "^src/", pathNot: [PLATFORM, "^src/types/"] },
    },
    {
      name: "engines-know-no-app",
      comment: "An engine imports nothing of the app.",
      severity: "error",
      from: { path: ENGINES, pathNot: TESTS },
      to: { path: APP },
    },
    {
      name: "services-below-state-holders",
      comment: "Services and records import no state holder, view or root.",
      severity: "error",
      from: { path: SERVICES, pathNot: TESTS },
      to: { path: [STATE, VIEWS, ROOT] },
    },
    {
      name: "state-holders-below-views",
      comment: "State holders import no view or root.",
      severity: "error",
      from: { path: STATE, pathNot: TESTS },
      to: { path: [VIEWS, ROOT] },
    },
    {
      name: "views-below-root",
      comment: "Only the entry point imports the root.",
      severity: "error",
      from: { path: VIEWS, pathNot: TESTS },
      to: { path: ROOT },
    },
    {
      name: "rich-text-engine-platform",
      comment:
        "The text field engine uses the canvas, editable text, asset bundle and debug log platform modules, and nothing else outside itself.",
      severity: "error",
      from: { path: "^src/rich_text_field/", pathNot: [...TESTS, RICH_TEXT_VIEW] },
      to: { pathNot: ["^src/rich_text_field/", RICH_TEXT_PLATFORM, "^src/types/"] },
    },
    {
      name: "rich-text-engine-without-its-view",
      comment: "The engine's face and files do not pull in its React view.",
      severity: "error",
      from: { path: "^src/rich_text_field/", pathNot: [...TESTS, RICH_TEXT_VIEW] },
      to: { path: RICH_TEXT_VIEW },
    },
    {
      name: "no-import-past-a-face",
      comment: "Code outside a module imports it through its index.ts only.",
      severity: "error",
      from: { path: "^(src/(?:platform/[^/]+|[^/]+))", pathNot: TESTS },
      to: { path: MODULE, pathNot: ["^$1/", ...FACES] },
    },
    {
      name: "no-import-past-a-face-from-outside-src",
      comment: "Pages, benchmarks and the dev server import modules through their faces too.",
      severity: "error",
      from: { path: "^(e2e|bench|dev|scripts)/" },
      to: { path: MODULE, pathNot: FACES },
    },
    {
      name: "test-helpers-stay-in-tests",
      comment: "Only tests, benchmarks and test pages use the test helpers.",
      severity: "error",
      from: { path: "^src/", pathNot: TESTS },
      to: { path: "^src/test_support/" },
    },
    {
      name: "no-circle-of-value-imports",
      comment: "Modules that import each other's values form a circle.",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: {
      path: [
        "^node_modules/",
        "^dist",
        "\\.probe/",
        "^\\.bench-results/",
        "^scripts/layer_check_fixture/",
      ],
    },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "node", "default"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
    skipAnalysisNotInRules: true,
  },
};
