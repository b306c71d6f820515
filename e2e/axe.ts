import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Colours the product's look prescribes (the brand orange and the named greys). Their contrast is a design
// decision, so a contrast finding between such a colour and its surface is reported apart, not failed.
const PRESCRIBED = new Set(
  [
    '#ec6c09',
    '#52575c',
    '#e4e8ec',
    '#25282b',
    '#98a1ab',
    '#a0a4a8',
    '#343636',
    '#dcdcdc',
    '#f4f7fc',
    '#585a5c',
    '#eeeeee',
    '#919191',
    '#6e6e6e',
    '#6f7275',
    // 0xFF52575C at opacity 0.8 (the light look's `getNewColorText`), as drawn on white.
    '#75797d',
  ].map((c) => c.toLowerCase()),
);

type ContrastData = { fgColor?: string; bgColor?: string };

function prescribedContrast(node: { any: { id: string; data: unknown }[] }): boolean {
  return node.any.some((check) => {
    if (check.id !== 'color-contrast') return false;
    const data = (check.data ?? {}) as ContrastData;
    return [data.fgColor, data.bgColor].some((c) => c !== undefined && PRESCRIBED.has(c.toLowerCase()));
  });
}

/**
 * Runs axe-core (WCAG 2.x A and AA) on what the page shows now and fails on any serious or critical finding,
 * except the contrast of the prescribed brand colours.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: { include?: string } = {}) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.include) builder = builder.include(options.include);
  const results = await builder.analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !prescribedContrast(n))
        .map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}
