/*
 * Prints one made-up case into an array and compares the whole output, so column widths, header
 * breaks and trimmed line ends all count.
 */
import { describe, expect, it } from 'vitest';
import { figure } from './bench-case.ts';
import { printTable } from './table.ts';

describe('printTable', () => {
  it('gives rows with other figures a header of their own and leaves out rows not for the table', () => {
    const lines: string[] = [];
    printTable(
      [
        {
          name: 'cold-start',
          title: 'Cold start',
          seconds: 61.6,
          rows: [
            { label: 'reader', figures: { time: figure(3000, 'ms', 1500) }, inTable: true },
            { label: 'baseline', figures: { time: figure(1200, 'ms') }, inTable: true },
            { label: 'by step', figures: { init: figure(150, 'ms') } },
            {
              label: 'waits',
              figures: { init: figure(300, 'ms'), home: figure(800, 'ms') },
              inTable: true,
            },
          ],
        },
      ],
      (line) => lines.push(line),
    );
    // 61.6 s rounds to 62. Labels in both groups are padded to 8, the length of "baseline". The
    // "by step" row is filtered out before rows are grouped, so the second header comes from
    // "waits" alone.
    expect(lines).toEqual([
      '',
      'Cold start [cold-start, 62 s]',
      '            time',
      '  reader    3000 ms (x2)',
      '  baseline  1200 ms',
      '            init    home',
      '  waits     300 ms  800 ms',
    ]);
  });
});
