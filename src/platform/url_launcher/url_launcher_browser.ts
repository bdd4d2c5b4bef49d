export function openLink(href: string): boolean {
  // With "noopener" the call gives no window back, so an open that was not blocked is success.
  window.open(href, "_blank", "noopener,noreferrer");
  return true;
}
