import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { box } from './support';

// Every rule of WCAG 2.0, 2.1 and 2.2 at levels A and AA.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** No WCAG A/AA violation on the page as it stands (once the slide-up has ended). */
export async function expectAxeClean(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const found = result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary}`),
  );
  expect(found).toEqual([]);
}

/** A control a finger can hit: at least 48 × 48 px. */
export async function expectTarget48(control: Locator): Promise<void> {
  const b = await box(control);
  expect(Math.round(b.width)).toBeGreaterThanOrEqual(48);
  expect(Math.round(b.height)).toBeGreaterThanOrEqual(48);
}
