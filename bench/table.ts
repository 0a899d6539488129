// The short table printed at the end of a run: per case, the rows marked for
// it, one column per figure, each value with its ratio where it has one.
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

export function printTable(results: readonly CaseResult[], print: (line: string) => void): void {
  for (const result of results) {
    const rows = result.rows.filter((r) => r.inTable);
    const columns = [...new Set(rows.flatMap((r) => Object.keys(r.figures)))];
    const table = [
      ['', ...columns],
      ...rows.map((r) => [r.label, ...columns.map((c) => cell(r.figures[c]))]),
    ];
    const widths = columns.map((_, i) =>
      Math.max(...table.map((line) => line[i + 1]?.length ?? 0)),
    );
    const labelWidth = Math.max(...table.map((line) => line[0]?.length ?? 0));
    print('');
    print(`${result.title} [${result.name}, ${result.seconds.toFixed(0)} s]`);
    for (const line of table) {
      const [label = '', ...cells] = line;
      print(
        `  ${label.padEnd(labelWidth)}  ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ')}`,
      );
    }
  }
}
