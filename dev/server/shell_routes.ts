/**
 * The shell screens' side of the local server: the tutorial lists per language, the support chat
 * page shown in the app's web view, and the clips and icons under "/media/" (with byte ranges, so
 * that a video can seek). Addresses in the documents are absolute, on the origin of the request.
 *
 * Variants (through the control endpoint's "variant" mode) of a tutorial list: "empty" (an empty
 * list), "mistyped" (an id given as text), "broken-media" (an icon and videos that cannot be
 * shown: missing, not a video, not a web address), "long" (the list four times over, with ids of
 * their own). Of a media file: "no-range" (always the whole
 * file with 200, as a server without byte ranges answers).
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Context, Hono } from "hono";
import { routeVariant } from "./route_variant";

export const TUTORIALS_PATH = "/api/v1/tutorials/get";
export const MEDIA_PATH = "/media";
export const SUPPORT_CHAT_PATH = "/support/chat";

const mediaDir = path.join(import.meta.dirname, "media");

const mediaTypes: Readonly<Record<string, string>> = { webm: "video/webm", png: "image/png" };

/** The served files by their path under "/media/", read once. */
const mediaFiles: ReadonlyMap<string, Uint8Array> = (() => {
  const files = new Map<string, Uint8Array>();
  const add = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) add(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      else if (/^[a-z0-9-]+\.(webm|png)$/.test(entry.name)) {
        files.set(
          `${prefix}${entry.name}`,
          new Uint8Array(readFileSync(path.join(dir, entry.name))),
        );
      }
    }
  };
  add(mediaDir, "");
  return files;
})();

/** One tutorial as the app server sends it. */
export interface TutorialDocument {
  id: number;
  title: string;
  desc: string;
  icon_url: string;
  video_url: string;
  lang: string;
  platform: string;
}

/** [title, description, icon, clip seconds] per language, in the order the server lists them. */
type TutorialEntry = readonly [title: string, desc: string, icon: string, seconds: 3 | 5 | 7 | 10];

const tutorialsByLanguage: Readonly<Record<string, readonly TutorialEntry[]>> = {
  en: [
    ["Style your text", "Pick a font, colours and a style, then copy it.", "text", 10],
    ["Stickers and GIFs", "Find a sticker or a GIF and paste it into your story.", "sticker", 5],
    ["Animate it", "Give the text one of seven animations and save it as a GIF.", "gif", 7],
  ],
  fa: [
    ["متن خود را زیبا کنید", "یک فونت، رنگ و سبک انتخاب کنید و آن را کپی کنید.", "text", 7],
    ["استیکر و گیف", "یک استیکر یا گیف پیدا کنید و در استوری خود بچسبانید.", "sticker", 3],
  ],
  ar: [["زيّن نصك", "اختر خطًا وألوانًا ونمطًا ثم انسخه.", "palette", 5]],
  tr: [
    ["Metnini süsle", "Bir yazı tipi, renkler ve bir stil seç, sonra kopyala.", "text", 5],
    ["Klavyeyi kur", "Gboard'u aç ve varsayılan klavye yap.", "keyboard", 10],
    ["Hareket ver", "Metne bir animasyon ver ve GIF olarak kaydet.", "gif", 3],
  ],
};

const firstIdByLanguage: Readonly<Record<string, number>> = { en: 1, fa: 11, ar: 21, tr: 31 };

export function tutorialList(origin: string, language: string): TutorialDocument[] | null {
  const entries = tutorialsByLanguage[language];
  const firstId = firstIdByLanguage[language];
  if (!entries || firstId === undefined) return null;
  return entries.map(([title, desc, icon, seconds], i) => ({
    id: firstId + i,
    title,
    desc,
    icon_url: `${origin}${MEDIA_PATH}/icons/${icon}.png`,
    video_url: `${origin}${MEDIA_PATH}/tutorial-${seconds}s.webm`,
    lang: language,
    platform: "android",
  }));
}

function tutorialVariant(
  list: TutorialDocument[],
  variant: string | null,
  origin: string,
): unknown {
  switch (variant) {
    case "empty":
      return [];
    case "long":
      return [0, 1, 2, 3].flatMap((round) =>
        list.map((t) => ({ ...t, id: t.id + 100 * round, title: `${t.title} (${round + 1})` })),
      );
    case "mistyped":
      return list.map((t, i) => (i === list.length - 1 ? { ...t, id: String(t.id) } : t));
    case "broken-media": {
      const broken = [
        `${origin}${MEDIA_PATH}/missing.webm`,
        `${origin}${MEDIA_PATH}/icons/text.png`,
        "javascript:alert(1)",
      ];
      return list.map((t, i) => ({
        ...t,
        icon_url: i === 0 ? `${origin}${MEDIA_PATH}/icons/missing.png` : t.icon_url,
        video_url: broken[i % broken.length] as string,
      }));
    }
    default:
      return list;
  }
}

/**
 * A byte range of a file of `size` bytes as "bytes=a-b", "bytes=a-" or "bytes=-n" asks for it:
 * [start, end] inclusive; "unsatisfiable" when it lies outside the file; null when the header is
 * absent or not one plain range (the whole file is sent then).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): readonly [number, number] | "unsatisfiable" | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match as unknown as [string, string, string];
  if (from === "" && to === "") return null;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0) return "unsatisfiable";
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return [start, end];
}

function serveMedia(c: Context, name: string): Response {
  const bytes = mediaFiles.get(name);
  if (!bytes) return c.json({ error: "no such file" }, 404);
  const type = mediaTypes[name.slice(name.lastIndexOf(".") + 1)] ?? "application/octet-stream";
  const whole = () =>
    c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      "content-type": type,
      ...(routeVariant(c) === "no-range" ? {} : { "accept-ranges": "bytes" }),
    });
  if (routeVariant(c) === "no-range") return whole();
  const range = byteRange(c.req.header("range"), bytes.length);
  if (range === null) return whole();
  if (range === "unsatisfiable") {
    return c.body(null, 416, { "content-range": `bytes */${bytes.length}` });
  }
  const [start, end] = range;
  return c.body(bytes.slice(start, end + 1) as Uint8Array<ArrayBuffer>, 206, {
    "content-type": type,
    "accept-ranges": "bytes",
    "content-range": `bytes ${start}-${end}/${bytes.length}`,
    "content-length": String(end - start + 1),
  });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

/**
 * The support chat page: links on its own site, one to the same server under another origin
 * (localhost in place of 127.0.0.1, or the other way round), one to a new window, and buttons that
 * post texts, an empty text and things that are not texts on the "Toaster" channel to the page
 * that shows it.
 */
export function supportChatPage(requestUrl: string, page: "chat" | "faq"): string {
  const url = new URL(requestUrl);
  const otherHost = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  const otherOrigin = `${url.protocol}//${otherHost}${url.port ? `:${url.port}` : ""}`;
  const posts: readonly [id: string, label: string, message: string][] = [
    [
      "toast-hello",
      "Say hello",
      JSON.stringify({ channel: "Toaster", message: "Hello from support" }),
    ],
    ["toast-empty", "Empty message", JSON.stringify({ channel: "Toaster", message: "" })],
    ["toast-number", "A number", JSON.stringify({ channel: "Toaster", message: 42 })],
    ["toast-object", "An object", JSON.stringify({ channel: "Toaster", message: { text: "hi" } })],
    ["toast-bare", "A bare text", JSON.stringify("Hello without a channel")],
    ["toast-other", "Another channel", JSON.stringify({ channel: "Other", message: "elsewhere" })],
  ];
  const title = page === "chat" ? "Velmora support" : "Questions and answers";
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { font: 15px system-ui, sans-serif; margin: 16px; color: #222; background: #fff; }
      a, button { display: block; margin: 10px 0; font: inherit; }
      button { padding: 8px 12px; }
    </style>
  </head>
  <body>
    <h1 id="title">${escapeHtml(title)}</h1>
    <p id="where">${escapeHtml(url.pathname)}</p>
    ${
      page === "chat"
        ? `<a id="own-link" href="${SUPPORT_CHAT_PATH}/faq">Questions and answers</a>`
        : `<a id="own-link" href="${SUPPORT_CHAT_PATH}">Back to the chat</a>`
    }
    <a id="foreign-link" href="${escapeHtml(otherOrigin)}${SUPPORT_CHAT_PATH}/faq">The same page on ${escapeHtml(otherHost)}</a>
    <a id="blank-link" href="${SUPPORT_CHAT_PATH}/faq" target="_blank" rel="noopener">In a new window</a>
    ${posts
      .map(
        ([id, label, message]) =>
          `<button id="${id}" type="button" data-message="${escapeHtml(message)}">${escapeHtml(label)}</button>`,
      )
      .join("\n    ")}
    <script>
      for (const button of document.querySelectorAll("button[data-message]")) {
        button.addEventListener("click", () => {
          parent.postMessage(JSON.parse(button.dataset.message), "*");
        });
      }
    </script>
  </body>
</html>
`;
}

export function installShellRoutes(app: Hono): void {
  app.get(`${TUTORIALS_PATH}/:language/:platform`, (c) => {
    const origin = new URL(c.req.url).origin;
    const list =
      c.req.param("platform") === "android" ? tutorialList(origin, c.req.param("language")) : null;
    if (list === null) return c.json({ error: "no tutorials for this language and platform" }, 404);
    return c.json(tutorialVariant(list, routeVariant(c), origin));
  });
  app.get(`${MEDIA_PATH}/icons/:name`, (c) => serveMedia(c, `icons/${c.req.param("name")}`));
  app.get(`${MEDIA_PATH}/:name`, (c) => serveMedia(c, c.req.param("name")));
  app.get(SUPPORT_CHAT_PATH, (c) => c.html(supportChatPage(c.req.url, "chat")));
  app.get(`${SUPPORT_CHAT_PATH}/faq`, (c) => c.html(supportChatPage(c.req.url, "faq")));
}
