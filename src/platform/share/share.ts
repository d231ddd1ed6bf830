/** How a share ended: handed to another app, copied for pasting, given up by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Sharing a text with other applications. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

let current: ShareSheet | undefined;

/** Installs the share sheet of this platform; start-up calls it once, tests with a fake. */
export function setShareSheet(next: ShareSheet): void {
  current = next;
}

export function shareSheet(): ShareSheet {
  if (!current) throw new Error('No share sheet is installed');
  return current;
}
