// Moving about with the keyboard alone: what has the focus, and Tab until a control is reached.
import { expect, type Page } from '@playwright/test';

export interface Focused {
  /** The accessible name as the page gives it: its label, else its text. */
  name: string;
  role: string;
  /** Whether it is drawn and not inside a part hidden from assistive technology. */
  shown: boolean;
  inDialog: boolean;
}

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return { name: '', role: 'body', shown: true, inDialog: false };
    const rect = element.getBoundingClientRect();
    const onScreen =
      rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
    return {
      name: (
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.innerText ??
        ''
      ).trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      shown: onScreen && !element.closest('[aria-hidden="true"], [inert]'),
      inDialog: !!element.closest('[role="dialog"], [role="alertdialog"]'),
    };
  });
}

/**
 * Presses Tab until the control named `name` has the focus, at most `limit` times, and answers
 * how many presses it took. Every stop on the way must be drawn and not hidden.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { limit = 60, back = false }: { limit?: number; back?: boolean } = {},
): Promise<number> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const stops: string[] = [];
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    stops.push(`${now.role} "${now.name.slice(0, 40)}"`);
    expect(now.shown, `a hidden stop on the way: ${stops.join(', ')}`).toBe(true);
    if (matches(now.name)) return presses;
  }
  throw new Error(`"${name}" not reached in ${limit} presses: ${stops.join(', ')}`);
}

/** The page's heading has the focus, as after each change of screen. */
export async function expectFocusOnHeading(page: Page, name: string) {
  await expect.poll(async () => (await focused(page)).name).toBe(name);
  expect((await focused(page)).role).toMatch(/^(h1|heading)$/);
}

export interface FocusRing {
  /** What has the focus, as in `tabTo`'s list of stops. */
  stop: string;
  outline: string;
  shadow: string;
  /** Sides of the ring (top, right, bottom, left) that no clipping box around it cuts off. */
  sidesShown: number;
}

/**
 * How the focused element is marked: its outline or box shadow as the browser computes them,
 * and how many sides of that ring lie inside every box around it that clips (a list that
 * scrolls, a rounded tile), since a ring cut off on every side is not seen.
 */
export function focusRing(page: Page): Promise<FocusRing> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
    const stop = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadowed = style.boxShadow !== 'none';
    // The ring lies between `from` and `to` outside the element's edge (inside where negative);
    // Chromium draws an "auto" ring about 2 pixels wide.
    const width = outlined ? Math.max(parseFloat(style.outlineWidth), 2) : 2;
    const from = outlined
      ? parseFloat(style.outlineOffset || '0')
      : style.boxShadow.includes('inset')
        ? -width
        : 0;
    const to = from + width;
    const rect = element.getBoundingClientRect();
    const bands =
      outlined || shadowed
        ? [
            { top: rect.top - to, bottom: rect.top - from, left: rect.left, right: rect.right },
            { top: rect.top, bottom: rect.bottom, left: rect.right + from, right: rect.right + to },
            {
              top: rect.bottom + from,
              bottom: rect.bottom + to,
              left: rect.left,
              right: rect.right,
            },
            { top: rect.top, bottom: rect.bottom, left: rect.left - to, right: rect.left - from },
          ]
        : [];
    const clips: DOMRect[] = [];
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX !== 'visible' || overflowY !== 'visible')
        clips.push(box.getBoundingClientRect());
    }
    const inside = (band: (typeof bands)[number]) =>
      clips.every(
        (clip) =>
          band.top >= clip.top - 0.5 &&
          band.bottom <= clip.bottom + 0.5 &&
          band.left >= clip.left - 0.5 &&
          band.right <= clip.right + 0.5,
      );
    return {
      stop,
      outline: outlined
        ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`
        : 'none',
      shadow: style.boxShadow,
      sidesShown: bands.filter(inside).length,
    };
  });
}
