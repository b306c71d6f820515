import type { BenchContext, Protocol, Row } from '../lib/types.ts';

/** What the baseline page shows once loaded: whether its styles and fonts took. */
export interface Drawn {
  /** The app bar's background, set by MUI's styles (the theme's primary colour). */
  appBarBackground: string;
  /** Font files the page fetched. */
  fonts: string[];
  /** Whether the heading's text is drawn in Rubik. */
  rubikLoaded: boolean;
  /** Content-Security-Policy refusals the page reported. */
  refused: string[];
}

const PRIMARY = 'rgb(236, 108, 9)';

/** The problems of a drawn baseline page; none when it draws as designed. */
export function baselineProblems(drawn: Drawn): string[] {
  const problems: string[] = [];
  if (drawn.refused.length > 0) problems.push(`the page's policy refused ${drawn.refused.join(', ')}`);
  if (drawn.appBarBackground !== PRIMARY) {
    problems.push(`its styles did not apply (app bar ${drawn.appBarBackground || 'unstyled'})`);
  }
  if (drawn.fonts.length === 0) problems.push('it fetched no font');
  else if (!drawn.rubikLoaded) problems.push('its heading is not drawn in Rubik');
  return problems;
}

// Kept as text: a function handed over would carry the helpers tsx adds to it.
const WATCH_REFUSALS = `
  window.__refused = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(e.violatedDirective));
`;

/**
 * Loads the baseline page once and checks that it draws as designed (styled, in its fonts, nothing refused):
 * a row of 1 when it does, else 0 with what went wrong.
 */
export async function baselineDrawn(ctx: BenchContext, protocol: Protocol): Promise<Row> {
  const name = `lighthouse.${protocol === 'http2' ? 'h2.' : ''}baseline.drawn`;
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_REFUSALS });
    await page.goto(ctx.sites.baseline[protocol], { waitUntil: 'load' });
    await page.locator('header').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const drawn = await page.evaluate((): Drawn => ({
      appBarBackground: getComputedStyle(document.querySelector('header')!).backgroundColor,
      fonts: performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((n) => /\.woff2?$/.test(n))
        .map((n) => n.split('/').pop()!),
      rubikLoaded: [...document.fonts].some((f) => f.family.includes('Rubik') && f.status === 'loaded'),
      refused: (window as unknown as { __refused: string[] }).__refused,
    }));
    const problems = baselineProblems(drawn);
    return {
      name,
      value: problems.length === 0 ? 1 : 0,
      unit: 'check',
      note:
        problems.length === 0
          ? `styled, fonts fetched: ${drawn.fonts.join(', ')}`
          : `not as designed: ${problems.join('; ')}`,
    };
  } finally {
    await context.close();
  }
}
