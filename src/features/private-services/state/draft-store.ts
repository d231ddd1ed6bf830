// The booking form's draft lives in the tab's session storage: a reload keeps it, a new tab
// starts without it.
const STORAGE_KEY = 'qvl.bookingDraft';

export function writeDraft(draft: unknown): void {
  try {
    window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(draft));
  } catch {
    // No session storage (full, or switched off): the booking lasts only while the page does.
  }
}

/** The kept draft as stored, or null when none can be read. */
export function readDraft(): unknown {
  try {
    return JSON.parse(window.sessionStorage.getItem(STORAGE_KEY) ?? 'null');
  } catch {
    return null;
  }
}

export function clearDraft(): void {
  try {
    window.sessionStorage.removeItem(STORAGE_KEY);
  } catch {
    // Nothing was kept.
  }
}
