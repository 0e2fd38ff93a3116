// Phones: no keyboard focus to carry from one drawing of a page to another.

/** What the focused control within `within` is known by, if one is. */
export function focusedLabel(_within: unknown): string | null {
  return null;
}

/** Focuses the shown control within `within` known by `label`. */
export function focusLabelled(_within: unknown, _label: string): void {}
