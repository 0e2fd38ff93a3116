// The browser's history after a replaced stack. The navigation library steps back over the
// pages that are gone and rewrites the entry it lands on, but a browser cannot delete entries:
// the ones ahead (and, after a change of screen set, some behind) still lead to pages that no
// longer exist. Every entry the app writes is marked with the stretch of history it belongs
// to; replacing a stack starts a new stretch, and an entry of an earlier one is never shown:
// back or forward onto it returns to the page it was left from.

const EPOCH_KEY = 'zavoni.historyEpoch';
// A traversal the app starts itself lands within this time; its entry is the library's own.
const OWN_TRAVERSAL_MS = 1000;

interface Mark {
  epoch: number;
  position: number;
}

function markOf(state: unknown): Mark | undefined {
  const mark = (state as { zavoni?: Partial<Mark> } | null)?.zavoni;
  return typeof mark?.epoch === 'number' && typeof mark.position === 'number'
    ? (mark as Mark)
    : undefined;
}

function storedEpoch(): number {
  try {
    return Number(window.sessionStorage.getItem(EPOCH_KEY)) || 0;
  } catch {
    return 0; // storage refused: the stretches start again with the page
  }
}

function storeEpoch(value: number): void {
  try {
    window.sessionStorage.setItem(EPOCH_KEY, String(value));
  } catch {
    // ignored: without storage a reload forgets which entries are closed
  }
}

let installed = false;
let epoch = 0;
let position = 0;
let closing = false;
let ownTraversalUntil = 0;
let returning = false;

/** The next entry the app writes starts a new stretch: the entries before it are closed. */
export function closeHistoryBehind(): void {
  closing = true;
}

/** Marks the entries the app writes and keeps back and forward off closed ones. Once. */
export function guardHistory(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  const go = history.go.bind(history);

  epoch = storedEpoch();
  const opened = markOf(history.state);
  position = opened?.position ?? 0;

  const marked = (data: unknown, at: number) => {
    if (closing) {
      closing = false;
      epoch += 1;
      storeEpoch(epoch);
    }
    position = at;
    return { ...((data as object | null) ?? {}), zavoni: { epoch, position } };
  };

  history.pushState = (data, unused, url) => pushState(marked(data, position + 1), unused, url);
  history.replaceState = (data, unused, url) => replaceState(marked(data, position), unused, url);
  history.go = (delta?: number) => {
    if (delta) ownTraversalUntil = Date.now() + OWN_TRAVERSAL_MS;
    go(delta);
  };

  // A reload on a closed entry (one ahead of a replaced stack, reached by leaving the site and
  // coming back) shows the first page of the set, not the address it holds.
  if (opened && opened.epoch < epoch) replaceState(marked(history.state, position), '', '/');

  // Before the navigation library's own listener: a closed entry must not reach it.
  window.addEventListener(
    'popstate',
    (event) => {
      const mark = markOf(history.state);
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
      } else if (Date.now() > ownTraversalUntil && mark && mark.epoch < epoch) {
        const delta = position - mark.position;
        if (delta !== 0) {
          event.stopImmediatePropagation();
          returning = true;
          go(delta);
          return;
        }
      } else if (Date.now() <= ownTraversalUntil) {
        ownTraversalUntil = 0;
      }
      position = mark?.position ?? position;
    },
    true,
  );
}
