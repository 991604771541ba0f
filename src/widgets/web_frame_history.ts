/**
 * The web frame's own history. The browser's history is shared with the portal's tab, so the frame
 * keeps its pages here and moves between them by replacing the framed address: a move never adds
 * an entry to the tab's history and never reaches the portal's own page.
 *
 * An entry is the address of a page, or null for a page of another origin that was reached from
 * inside that page, whose address the portal cannot read and so cannot return to.
 */
export interface FrameHistory {
  readonly entries: readonly (string | null)[];
  readonly index: number;
  /** The navigation under way, until its page has loaded; a later one replaces it. */
  readonly pending: PendingNavigation | null;
  /** The browser moved the frame through the tab's history: its back gesture, which closes the page. */
  readonly left: boolean;
}

export type PendingNavigation =
  | { readonly kind: 'visit'; readonly address: string | null; readonly replace: boolean }
  | { readonly kind: 'move'; readonly index: number }
  | { readonly kind: 'reload' };

export type Step = -1 | 1;

/** How a page that the frame did not announce was reached, as far as the browser tells. */
export type UnannouncedLoad = 'push' | 'replace' | 'traverse';

/** A new frame: nothing shown yet, the first address on its way. */
export function openHistory(address: string): FrameHistory {
  return {
    entries: [],
    index: -1,
    pending: { kind: 'visit', address, replace: false },
    left: false,
  };
}

/** Where the frame stands once the navigation under way has loaded. */
function _targetIndex(history: FrameHistory): number {
  return history.pending?.kind === 'move' ? history.pending.index : history.index;
}

/**
 * A link, a form or a script of the framed page started a new page; `replace` when the new page
 * takes the place of the current one.
 */
export function visitStarted(
  history: FrameHistory,
  address: string | null,
  replace = false,
): FrameHistory {
  return { ...history, pending: { kind: 'visit', address, replace } };
}

/** The address one step away, or null when there is nowhere to go (or it cannot be read). */
export function addressAt(history: FrameHistory, step: Step): string | null {
  return history.entries[_targetIndex(history) + step] ?? null;
}

export function canGo(history: FrameHistory, step: Step): boolean {
  return addressAt(history, step) !== null;
}

/** The app bar's Back or Forward; unchanged when there is nowhere to go. */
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
 * A page has loaded in the frame. `address` is its address when the portal can read it (same
 * origin), else null; `unannounced` says how it was reached when no navigation was under way.
 */
export function pageLoaded(
  history: FrameHistory,
  address: string | null,
  unannounced: UnannouncedLoad = 'push',
): FrameHistory {
  const { pending, entries, index } = history;
  const replaceAt = (at: number, value: string | null): FrameHistory => ({
    ...history,
    entries: entries.map((entry, i) => (i === at ? value : entry)),
    index: at,
    pending: null,
  });
  const push = (value: string | null): FrameHistory => ({
    ...history,
    entries: [...entries.slice(0, index + 1), value],
    index: index + 1,
    pending: null,
  });
  switch (pending?.kind) {
    case 'visit':
      return pending.replace && index >= 0
        ? replaceAt(index, address ?? pending.address)
        : push(address ?? pending.address);
    case 'move':
      return replaceAt(pending.index, address ?? entries[pending.index]);
    case 'reload':
      return replaceAt(index, address ?? entries[index]);
  }
  switch (unannounced) {
    case 'push':
      return push(address);
    case 'replace':
      return index < 0 ? push(address) : replaceAt(index, address);
    case 'traverse':
      return { ...history, left: true };
  }
}

export function isLoading(history: FrameHistory): boolean {
  return history.pending !== null;
}
