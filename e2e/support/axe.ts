// axe-core over the page as it stands: serious and critical findings fail the journey (softly,
// so one run names every screen); moderate and minor ones are listed in the report.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

const FAILING = new Set(['serious', 'critical']);

export interface AuditOptions {
  /** Parts that are not ours to mend here, by CSS selector. */
  exclude?: string[];
}

/** Runs axe on the page and records what it finds under the screen's name. */
export async function audit(page: Page, screen: string, { exclude = [] }: AuditOptions = {}) {
  // Sheets and pages fade in; axe reads colours as drawn.
  await page.waitForTimeout(600);
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const describe = (v: (typeof violations)[number]) =>
    `${v.impact} ${v.id} (${v.nodes.length}): ${v.nodes
      .slice(0, 4)
      .map(
        (node) =>
          node.target.join(' ') +
          (node.failureSummary
            ? ` — ${node.failureSummary.split('\n').slice(1, 2).join('').trim()}`
            : ''),
      )
      .join(' | ')}`;
  const failing = violations.filter((v) => FAILING.has(v.impact ?? '')).map(describe);
  const others = violations.filter((v) => !FAILING.has(v.impact ?? '')).map(describe);
  if (others.length) {
    test
      .info()
      .annotations.push({ type: 'moderate', description: `${screen}: ${others.join('; ')}` });
    console.log(`[axe] ${screen}: ${others.join('\n    ')}`);
  }
  expect.soft(failing, `axe on ${screen}`).toEqual([]);
}
