import type { Row } from './types.ts';

const NOTE_WIDTH = 100;

function formatValue(row: Row): string {
  if (row.value === null) return '-';
  if (Number.isInteger(row.value)) return String(row.value);
  // A small figure (a layout shift of 0.001) keeps its digits.
  return Math.abs(row.value) < 1 ? row.value.toFixed(3) : row.value.toFixed(1);
}

function shorten(text: string, width: number): string {
  return text.length <= width ? text : `${text.slice(0, width - 1)}…`;
}

/** A plain text table of the rows; notes are cut to keep lines short (results.json has them whole). */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((r) => [r.name, formatValue(r), r.unit, shorten(r.note ?? '', NOTE_WIDTH)]);
  const header = ['name', 'value', 'unit', 'note'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((cell, i) => (i === 1 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
