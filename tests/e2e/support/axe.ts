import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Moderate findings we keep, each with the reason. Serious and critical ones are never kept: they fail the journey.
 * None today: the last one, zoom turned off in the viewport, went when the viewer and the crop screen were seen to
 * keep their own pinches (touch-action) with the browser's zoom on.
 */
export const keptModerateFindings: Readonly<Record<string, string>> = {};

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
