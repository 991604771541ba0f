/**
 * The web frame's own account of its history. Every framed page is of another origin than the
 * portal's page, so the browser tells the portal only that a page has loaded and how many
 * entries the tab's history now holds. Pages that the framed page's own links open are entries
 * of the tab's history after the frame's first page; the frame moves between them by going back
 * and forth in the tab's history, which moves the frame only, as long as it stays within them.
 *
 * An entry is the address of a page when the portal knows it (the first page, which the portal
 * sent the frame to), else null.
 */
export interface FrameHistory {
  readonly entries: readonly (string | null)[];
  readonly index: number;
  /** The navigation under way, until its page has loaded; a later one replaces it. */
  readonly pending: PendingNavigation | null;
}

export type PendingNavigation =
  | { readonly kind: 'open'; readonly address: string }
  | { readonly kind: 'move'; readonly index: number }
  | { readonly kind: 'reload' };

export type Step = -1 | 1;

/** A new frame: nothing shown yet, the first address on its way. */
export function openHistory(address: string): FrameHistory {
  return { entries: [], index: -1, pending: { kind: 'open', address } };
}

/** Where the frame stands once the navigation under way has loaded. */
function _targetIndex(history: FrameHistory): number {
  return history.pending?.kind === 'move' ? history.pending.index : history.index;
}

/** Whether there is a page one step away (before the first page has loaded there is none). */
export function canGo(history: FrameHistory, step: Step): boolean {
  const target = _targetIndex(history) + step;
  return history.index >= 0 && target >= 0 && target < history.entries.length;
}

/** The app bar's Back or Forward: one step through the tab's history; unchanged when there is nowhere to go. */
export function moveStarted(history: FrameHistory, step: Step): FrameHistory {
  if (!canGo(history, step)) return history;
  return { ...history, pending: { kind: 'move', index: _targetIndex(history) + step } };
}

/** The address to load again, or null before the first page or on a page whose address is unknown. */
export function currentAddress(history: FrameHistory): string | null {
  return history.entries[history.index] ?? null;
}

/** Reload; unchanged when there is nothing to load again. */
export function reloadStarted(history: FrameHistory): FrameHistory {
  if (currentAddress(history) === null) return history;
  return { ...history, pending: { kind: 'reload' } };
}

/**
 * A page has loaded in the frame; `tabEntries` is how many entries the tab's history holds from
 * the frame's first page on, now that it has loaded.
 *
 * A navigation the frame started lands where it was sent: its page may have been redirected or
 * replaced on its way, which the portal cannot see. A page that came by itself was opened by the
 * framed page: a link adds an entry right after the current one, dropping those ahead, while a
 * replace or a reload leaves the tab as it was. When the two cannot be told apart (a link from
 * the page just before the last), it is taken for a link, so Forward never sends the frame to an
 * entry the tab may have dropped.
 */
export function pageLoaded(history: FrameHistory, tabEntries: number): FrameHistory {
  const { pending, entries, index } = history;
  switch (pending?.kind) {
    case 'open':
      return { entries: [pending.address], index: 0, pending: null };
    case 'move':
      return { ...history, index: pending.index, pending: null };
    case 'reload':
      return { ...history, pending: null };
  }
  if (tabEntries === index + 2)
    return { entries: [...entries.slice(0, index + 1), null], index: index + 1, pending: null };
  return { ...history, entries: entries.map((entry, i) => (i === index ? null : entry)) };
}

export function isLoading(history: FrameHistory): boolean {
  return history.pending !== null;
}
