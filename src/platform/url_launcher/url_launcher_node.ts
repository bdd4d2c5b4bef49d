const opened: string[] = [];

/** The links handed over in this Node run, oldest first. */
export function openedLinks(): readonly string[] {
  return opened;
}

export function clearOpenedLinks(): void {
  opened.length = 0;
}

export function openLink(href: string): boolean {
  opened.push(href);
  return true;
}
