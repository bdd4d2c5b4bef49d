/** `text` as an address when it is an absolute http: or https: URL; null for anything else. */
export function webAddress(text: string | null | undefined): URL | null {
  if (typeof text !== "string" || !URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === "http:" || url.protocol === "https:" ? url : null;
}
