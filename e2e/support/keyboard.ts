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
