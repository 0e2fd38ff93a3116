// A page drawn anew in place of another (the landing page, once the navigator takes over) keeps
// the keyboard focus where it was: on the control of the same role and name.

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** What a control is known by: its role and its name, as a screen reader reads them. */
function identity(element: Element): string {
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  return `${element.getAttribute('role') ?? element.tagName} ${name}`;
}

/** What the focused control within `within` (a view's element) is known by, if one is. */
export function focusedLabel(within: unknown): string | null {
  const active = document.activeElement;
  if (!(within instanceof Element) || !active || !within.contains(active)) return null;
  return identity(active);
}

/** Focuses the shown control within `within` known by `label`. */
export function focusLabelled(within: unknown, label: string): void {
  if (!(within instanceof Element)) return;
  const same = [...within.querySelectorAll(FOCUSABLE)].find(
    (element) => identity(element) === label && element.getClientRects().length > 0,
  );
  if (same instanceof HTMLElement) same.focus();
}
