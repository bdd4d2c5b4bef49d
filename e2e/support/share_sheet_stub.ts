/**
 * An init script that gives pages opened with "?share=1" a share sheet (Linux Chromium has none):
 * it records what it is given in `window.sharedFiles`, and with "&cancel=1" the user closes it.
 */
export function stubShareSheet(): void {
  const query = new URLSearchParams(location.search);
  if (query.get("share") !== "1") return;
  const shared: { name: string; type: string; size: number }[] = [];
  Object.assign(window, { sharedFiles: shared });
  Object.assign(navigator, {
    canShare: (data: ShareData) => Array.isArray(data.files),
    share: async (data: ShareData) => {
      if (query.get("cancel") === "1") throw new DOMException("Share canceled", "AbortError");
      for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
    },
  });
}
