// The short table printed at the end of a run: per case, the rows marked for
// it, one column per figure, each value with its ratio where it has one.
// Rows that carry other figures than the row above them (a case's time, then
// its breakdown, then its bytes) start a header of their own, so no column
// stands empty down most of a case.
import type { BenchRow, Figure } from './bench-case.ts';

export interface CaseResult {
  name: string;
  title: string;
  seconds: number;
  rows: BenchRow[];
}

function cell(f: Figure | undefined): string {
  if (!f) return '';
  // Scores and layout shift have no unit.
  const value = f.unit === '' ? `${f.value}` : `${f.value} ${f.unit}`;
  return f.ratio === undefined ? value : `${value} (x${f.ratio})`;
}

/** Consecutive rows with the same figures, in order. */
function groups(rows: readonly BenchRow[]): BenchRow[][] {
  const grouped: BenchRow[][] = [];
  let columns = '';
  for (const row of rows) {
    const these = Object.keys(row.figures).join('\n');
    if (grouped.length === 0 || these !== columns) grouped.push([]);
    grouped.at(-1)?.push(row);
    columns = these;
  }
  return grouped;
}

export function printTable(results: readonly CaseResult[], print: (line: string) => void): void {
  for (const result of results) {
    const rows = result.rows.filter((r) => r.inTable);
    // One label width for the whole case, so its groups line up.
    const labelWidth = Math.max(0, ...rows.map((r) => r.label.length));
    print('');
    print(`${result.title} [${result.name}, ${result.seconds.toFixed(0)} s]`);
    for (const group of groups(rows)) {
      const columns = Object.keys(group[0]?.figures ?? {});
      const table = [
        ['', ...columns],
        ...group.map((r) => [r.label, ...columns.map((c) => cell(r.figures[c]))]),
      ];
      const widths = columns.map((_, i) =>
        Math.max(...table.map((line) => line[i + 1]?.length ?? 0)),
      );
      for (const line of table) {
        const [label = '', ...cells] = line;
        print(
          `  ${label.padEnd(labelWidth)}  ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ')}`.trimEnd(),
        );
      }
    }
  }
}
