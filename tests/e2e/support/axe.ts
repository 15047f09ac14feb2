import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Moderate findings we keep, each with the reason. Serious and critical ones are never kept: they fail the journey.
 */
export const keptModerateFindings: Readonly<Record<string, string>> = {
  'meta-viewport':
    'The page is the phone\'s screen: the photo viewer and the crop screen take pinches themselves and the browser\'s own zoom ' +
    'would fight them, as an app\'s screen does not zoom on a phone. Text follows the configured sizes.',
};


interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs axe on what the screen shows now (its frames too) and fails on a serious or critical finding, or an unexplained moderate one. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
  }));
  const failing = findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical' || !(finding.rule in keptModerateFindings));
  expect(failing, `accessibility findings on ${screen}`).toEqual([]);
}
