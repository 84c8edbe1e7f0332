// Accessibility check of the screen on show: axe-core over the whole page, open shadow roots
// included (Ionic's controls draw their parts there), failing on every serious or critical finding.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The widest viewport still counted as a phone: the check is about the app as a phone shows it. */
const PHONE_MAX_WIDTH = 480;

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

/** One paragraph per rule: the rule, its impact and help, then each offending node with axe's own summary. */
function describeViolations(violations: Violation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const why = (n.failureSummary ?? '').replace(/\s*\n\s*/g, ' / ');
        return `    - ${n.target.join(' >> ')}\n      ${n.html.slice(0, 200)}\n      ${why}`;
      });
      return `  ${v.id} (${v.impact}): ${v.help} [${v.nodes.length} node(s)]\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/**
 * Runs axe on the page as it is now, at the phone size the tests use, and fails on any serious
 * or critical violation, naming the screen (`label`), each rule and each node. Besides axe's
 * default rules it checks the least target size of taps (24 px, or that far apart).
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const size = page.viewportSize();
  expect(size && size.width <= PHONE_MAX_WIDTH, `${label}: the check runs at phone size`).toBe(true);
  const results = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const message = `${label}: serious or critical accessibility violations\n${describeViolations(serious)}`;
  expect(
    serious.map((v) => v.id),
    message,
  ).toEqual([]);
}
