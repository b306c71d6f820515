/*
 * Collects the rows of several measurements into one list. Each one is awaited before the next
 * starts, so their timings do not overlap.
 */
import type { BenchContext, Measure, Row } from './types.ts';

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}

/** Runs the measurements in order; one that fails adds an error row instead of its figures. */
export async function runMeasures(
  measures: readonly Measure[],
  ctx: BenchContext,
  log: (line: string) => void = () => undefined,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const measure of measures) {
    const started = Date.now();
    try {
      // Awaiting inside the try catches a synchronous throw as well as a rejection. Nothing is
      // added until the measurement has finished, so a failed one leaves no partial rows.
      rows.push(...(await measure.run(ctx)));
      log(`${measure.name} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      rows.push({ name: measure.name, value: null, unit: 'error', note: firstLine(error) });
      log(`${measure.name} failed: ${firstLine(error)}`);
    }
  }
  return rows;
}
