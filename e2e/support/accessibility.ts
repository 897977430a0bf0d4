import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { waitForRest } from './browser.ts';

/**
 * Fails when axe finds a critical or serious fault in what the page shows once at rest: colours
 * read halfway through a fade-in say nothing of what a person reads.
 */
export async function assertAccessible(page: Page, what: string): Promise<void> {
  await waitForRest(page);
  const result = await new AxeBuilder({ page }).analyze();
  const faults = result.violations.filter(
    (violation) => violation.impact === 'critical' || violation.impact === 'serious',
  );
  assert.deepEqual(
    faults.flatMap((fault) =>
      fault.nodes.map((node) => `${fault.id}: ${node.html}\n${node.failureSummary ?? ''}`),
    ),
    [],
    `accessibility faults on ${what}`,
  );
}
