// `npm run l10n`: writes the localisation classes of src/gen_l10n/ from src/l10n/app_<code>.arb.
// English is the template: every other language must have exactly its keys. A message is a plain
// text, a text with {name} placeholders, or one select over its whole length with an "other" case.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * English also serves as the template in generateLocalizations. The order here is the order of the
 * checks, of supportedLocales and of the codes in the delegate's error text. `as const` keeps the
 * codes as literal types, so that Language is the union of them.
 */
export const LANGUAGES = ["en", "fa", "ar", "tr"] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * Being a Record over Language, this stops compiling when a code is added to LANGUAGES without a
 * suffix for its class name.
 */
const CLASS_SUFFIX: Record<Language, string> = { en: "En", fa: "Fa", ar: "Ar", tr: "Tr" };

/**
 * Marks a fault in the .arb sources. The run at the end of the file prints just its message, and
 * prints other errors whole.
 */
export class ArbError extends Error {
  override readonly name = "ArbError";
}

/**
 * The parts of a text stand in written order. The cases of a select hold plain texts: parseMessage
 * allows no braces, and so no placeholders, inside them.
 */
type Message =
  | { kind: "text"; parts: (string | { arg: string })[] }
  | { kind: "select"; arg: string; cases: Map<string, string> };

/** Reads one message; `where` names the file and key in errors. */
export function parseMessage(text: string, where: string): Message {
  // The pattern is anchored at both ends, so a select must fill the whole message; the s flag lets
  // it run over several lines. A text with a select in its middle falls through to the placeholder
  // pattern below and is refused there for its braces.
  const select = /^\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*,\s*select\s*,(.*)\}$/s.exec(text);
  if (select) {
    const arg = select[1] as string;
    const body = select[2] as string;
    const cases = new Map<string, string>();
    // The sticky flag makes each match begin where the last one ended, so nothing unread can be
    // skipped between cases. " 1{one} other{many}" gives "1" with "one" up to index 7, then
    // "other" with "many" up to index 19.
    const casePattern = /\s*([^\s{}]+)\s*\{([^{}]*)\}/gy;
    let at = 0;
    for (let m = casePattern.exec(body); m; m = casePattern.exec(body)) {
      if (cases.has(m[1] as string))
        throw new ArbError(`${where}: the case "${m[1]}" is given twice`);
      cases.set(m[1] as string, m[2] as string);
      // A failed match sets lastIndex back to 0, so the end of the last good case has to be kept
      // here for the check after the loop.
      at = casePattern.lastIndex;
    }
    // Trailing white space may remain; anything else is where the case pattern stopped, such as a
    // nested brace.
    if (body.slice(at).trim() !== "") throw new ArbError(`${where}: the select cannot be read`);
    if (!cases.has("other")) throw new ArbError(`${where}: the select has no "other" case`);
    return { kind: "select", arg, cases };
  }
  const parts: (string | { arg: string })[] = [];
  // Takes either a {name} or a run of characters without braces, again with no gaps: "Hi {name}!"
  // gives "Hi ", the argument name, and "!". An empty message yields no parts and passes the
  // length check, as 0 equals 0.
  const pattern = /\{([A-Za-z_][A-Za-z0-9_]*)\}|([^{}]+)/gy;
  let at = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    parts.push(m[1] !== undefined ? { arg: m[1] } : (m[2] as string));
    at = pattern.lastIndex;
  }
  if (at !== text.length) throw new ArbError(`${where}: unbalanced braces in the message`);
  return { kind: "text", parts };
}

/**
 * Both maps are keyed by the message's name; a description drops the leading "@" of its own key to
 * match. Descriptions are read for each language, but the output takes them from the English file.
 */
interface ArbFile {
  readonly messages: Map<string, Message>;
  readonly descriptions: Map<string, string>;
}

/**
 * Turns one file's text into its messages and descriptions, stopping at the first fault. `file` is
 * used for error texts alone; the reading from disk happens in readSources.
 */
function readArb(file: string, source: string): ArbFile {
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch (e) {
    throw new ArbError(`${file}: not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ArbError(`${file}: the file must hold one JSON object`);
  }
  const messages = new Map<string, Message>();
  const descriptions = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (key.startsWith("@")) {
      const description = (value as { description?: unknown } | null)?.description;
      if (!key.startsWith("@@") && typeof description === "string") {
        descriptions.set(key.slice(1), description);
      }
      continue;
    }
    // The key is written unquoted as a getter or method name in the generated classes, so it must
    // have the shape of an identifier.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) {
      throw new ArbError(`${file}: "${key}" is not a usable member name`);
    }
    if (typeof value !== "string") throw new ArbError(`${file}: "${key}" must be a text`);
    messages.set(key, parseMessage(value, `${file}: "${key}"`));
  }
  return { messages, descriptions };
}

/**
 * The parameter names in order of first use, each once: "{b} {a} {b}" gives b, a. This order
 * becomes the parameter order of the generated method.
 */
function args(message: Message): string[] {
  if (message.kind === "select") return [message.arg];
  const names: string[] = [];
  for (const part of message.parts) {
    if (typeof part !== "string" && !names.includes(part.arg)) names.push(part.arg);
  }
  return names;
}

/**
 * JSON escaping of quotes, backslashes and line breaks also makes a valid TypeScript string
 * literal.
 */
const quote = (text: string) => JSON.stringify(text);

/**
 * A message without arguments becomes a getter, one with arguments a method. The abstract class
 * and the language classes both take their member heads from here, so they agree as long as the
 * arguments do, which generateLocalizations checks.
 */
function signature(key: string, message: Message): string {
  const list = args(message);
  return list.length === 0
    ? `get ${key}(): string`
    : `${key}(${list.map((a) => `${a}: string`).join(", ")}): string`;
}

function body(message: Message, indent: string): string[] {
  if (message.kind === "text") {
    // Picks the simplest form that fits: an empty literal, one quoted string when there are no
    // placeholders, or else a template literal. In the last, backslashes, backticks and dollar
    // signs of the text are escaped, so "$5 for {name}" is written as `\$5 for ${name}` and just
    // the real placeholder is filled in.
    const expression =
      message.parts.length === 0
        ? '""'
        : message.parts.every((p) => typeof p === "string")
          ? quote(message.parts.join(""))
          : `\`${message.parts
              .map((p) =>
                typeof p === "string" ? p.replace(/[`\\$]/g, (c) => `\\${c}`) : `\${${p.arg}}`,
              )
              .join("")}\``;
    return [`${indent}return ${expression};`];
  }
  const lines = [`${indent}switch (${message.arg}) {`];
  for (const [value, text] of message.cases) {
    // "other" is written as the default after the loop, wherever it stands in the source;
    // parseMessage has made sure that it exists.
    if (value === "other") continue;
    lines.push(`${indent}  case ${quote(value)}:`, `${indent}    return ${quote(text)};`);
  }
  lines.push(
    `${indent}  default:`,
    `${indent}    return ${quote(message.cases.get("other") as string)};`,
  );
  lines.push(`${indent}}`);
  return lines;
}

/** Written into generated template literals, where a plain "${" would be taken as ours. */
const DOLLAR = "$";

/**
 * Its own line break plus the one that join adds leave a blank line below the header.
 */
const HEADER =
  "// Written by `npm run l10n` from src/l10n/*.arb: edit those files, not this one.\n";

/** The generated files by name, from the .arb texts by language. */
export function generateLocalizations(sources: Record<Language, string>): Map<string, string> {
  // All languages are parsed before any is compared, because each is held against the English
  // file.
  const files = new Map<Language, ArbFile>();
  for (const language of LANGUAGES) {
    files.set(language, readArb(`app_${language}.arb`, sources[language]));
  }
  const template = files.get("en") as ArbFile;
  // English passes through the same loop and trivially agrees with itself. The first inner loop
  // finds keys a translation lacks, the second finds keys it has too many and messages of another
  // shape.
  for (const language of LANGUAGES) {
    const file = files.get(language) as ArbFile;
    for (const key of template.messages.keys()) {
      if (!file.messages.has(key))
        throw new ArbError(`app_${language}.arb: the key "${key}" is missing`);
    }
    for (const [key, message] of file.messages) {
      const english = template.messages.get(key);
      if (!english)
        throw new ArbError(`app_${language}.arb: the key "${key}" is not in app_en.arb`);
      // The arguments are compared in order of first use, since that order sets the positions
      // callers pass them in. A translation "{b} {a}" of the English "{a} {b}" is therefore
      // refused, even though the names are the same.
      if (english.kind !== message.kind || args(english).join() !== args(message).join()) {
        throw new ArbError(
          `app_${language}.arb: "${key}" takes other arguments than in app_en.arb`,
        );
      }
    }
  }
  // The order of the English file sets the order of the members in each class, so reordering a
  // translation leaves the output unchanged.
  const keys = [...template.messages.keys()];
  const out = new Map<string, string>();

  const base: string[] = [
    HEADER,
    'import { createContext, useContext } from "react";',
    "",
    "/** Every UI text in one language; `AppLocalizations.of()` gives the app's current one. */",
    "export abstract class AppLocalizations {",
    "  /** Loads the localisation of a language; set by the module's face. */",
    "  static delegate: LocalizationsDelegate<AppLocalizations>;",
    "",
    `  static readonly supportedLocales: readonly string[] = [${LANGUAGES.map(quote).join(", ")}];`,
    "",
    "  /** The localisation of the nearest scope above the calling view (a React hook). */",
    "  static readonly of: () => AppLocalizations = useAppLocalizations;",
    "",
    "  constructor(readonly localeName: string) {}",
  ];
  for (const key of keys) {
    const description = template.descriptions.get(key);
    base.push("");
    if (description) base.push(`  /** ${description} */`);
    base.push(`  abstract ${signature(key, template.messages.get(key) as Message)};`);
  }
  base.push(
    "}",
    "",
    "export interface LocalizationsDelegate<T> {",
    "  isSupported(code: string): boolean;",
    "  load(code: string): T;",
    "  shouldReload(old: LocalizationsDelegate<T>): boolean;",
    "}",
    "",
    "/** Provides the localisation to the views below it. */",
    "export const AppLocalizationsScope = createContext<AppLocalizations | null>(null);",
    "",
    "/** The localisation of the nearest scope above the calling view. */",
    "export function useAppLocalizations(): AppLocalizations {",
    "  const localizations = useContext(AppLocalizationsScope);",
    '  if (!localizations) throw new Error("No AppLocalizations scope above this view");',
    "  return localizations;",
    "}",
    "",
  );
  out.set("app_localizations.ts", base.join("\n"));

  for (const language of LANGUAGES) {
    const file = files.get(language) as ArbFile;
    const name = `AppLocalizations${CLASS_SUFFIX[language]}`;
    const lines = [
      HEADER,
      'import { AppLocalizations } from "./app_localizations";',
      "",
      `export class ${name} extends AppLocalizations {`,
      `  constructor(locale = ${quote(language)}) {`,
      "    super(locale);",
      "  }",
    ];
    for (const key of keys) {
      // The cast holds because the checks above have found each template key in each language.
      const message = file.messages.get(key) as Message;
      lines.push("", `  ${signature(key, message)} {`, ...body(message, "    "), "  }");
    }
    lines.push("}", "");
    out.set(`app_localizations_${language}.ts`, lines.join("\n"));
  }

  // The imports are sorted by code on a copy, since sort would reorder LANGUAGES itself; the
  // byCode table keeps the declared order. In the generated lookup, Object.hasOwn keeps names
  // inherited from Object.prototype from passing as languages.
  const delegate = [
    HEADER,
    'import { canonicalLanguageCode } from "../platform/device";',
    'import type { AppLocalizations, LocalizationsDelegate } from "./app_localizations";',
    ...[...LANGUAGES]
      .sort()
      .map((l) => `import { AppLocalizations${CLASS_SUFFIX[l]} } from "./app_localizations_${l}";`),
    "",
    "const byCode: Readonly<Record<string, () => AppLocalizations>> = {",
    ...LANGUAGES.map((l) => `  ${l}: () => new AppLocalizations${CLASS_SUFFIX[l]}(),`),
    "};",
    "",
    '/** Supplies the localisation of a language code (canonical forms count: "iw" is "he"). */',
    "export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {",
    "  isSupported(code) {",
    "    const language = canonicalLanguageCode(code);",
    "    return language !== null && Object.hasOwn(byCode, language);",
    "  },",
    "  load(code) {",
    "    const language = canonicalLanguageCode(code);",
    "    const make = language === null ? undefined : byCode[language];",
    "    if (!make || !Object.hasOwn(byCode, language as string)) {",
    "      throw new Error(",
    `        \`AppLocalizations.delegate failed to load unsupported locale "${DOLLAR}{code}". The app supports ${DOLLAR}{Object.keys(byCode).join(", ")}.\`,`,
    "      );",
    "    }",
    "    return make();",
    "  },",
    "  shouldReload() {",
    "    return false;",
    "  },",
    "};",
    "",
  ];
  out.set("app_localizations_delegate.ts", delegate.join("\n"));

  // The face sets the delegate from outside because the delegate imports the language classes,
  // which extend the base class: a base module importing the delegate would close a circle. Code
  // must therefore load this face before it uses AppLocalizations.delegate.
  const face = [
    HEADER,
    'import { AppLocalizations } from "./app_localizations";',
    'import { appLocalizationsDelegate } from "./app_localizations_delegate";',
    "",
    "AppLocalizations.delegate = appLocalizationsDelegate;",
    "",
    "export {",
    "  AppLocalizations,",
    "  AppLocalizationsScope,",
    "  type LocalizationsDelegate,",
    "  useAppLocalizations,",
    '} from "./app_localizations";',
    // sorted by module path, as the linter keeps them
    ...[
      ...LANGUAGES.map((l) => [
        `./app_localizations_${l}`,
        `export { AppLocalizations${CLASS_SUFFIX[l]} } from "./app_localizations_${l}";`,
      ]),
      [
        "./app_localizations_delegate",
        'export { appLocalizationsDelegate } from "./app_localizations_delegate";',
      ],
    ]
      .sort(([a], [b]) => ((a as string) < (b as string) ? -1 : 1))
      .map(([, line]) => line as string),
    "",
  ];
  out.set("index.ts", face.join("\n"));
  return out;
}

/**
 * Found from the script's own place, so the working directory of the run doesn't matter.
 */
export const ROOT = path.resolve(import.meta.dirname, "..");

export function readSources(dir = path.join(ROOT, "src/l10n")): Record<Language, string> {
  const sources = {} as Record<Language, string>;
  for (const language of LANGUAGES) {
    sources[language] = readFileSync(path.join(dir, `app_${language}.arb`), "utf8");
  }
  return sources;
}

// True only when this file is the script being run. The test imports the module without writing
// files.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  try {
    // The whole output is built before the first write, so a fault in any source leaves the
    // generated folder as it was.
    const out = generateLocalizations(readSources());
    for (const [name, text] of out) writeFileSync(path.join(ROOT, "src/gen_l10n", name), text);
  } catch (e) {
    console.error(e instanceof ArbError ? `l10n: ${e.message}` : e);
    process.exit(1);
  }
}
