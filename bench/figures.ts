import { cpus } from 'node:os';

import { fmt } from './stats';

/** One row of the bench's table: the app's figure against its floor, and the goal. */
export interface Figure {
  readonly figure: string;
  readonly app: string;
  readonly floor?: string;
  readonly ratio?: number;
  readonly goal?: string;
  readonly met?: boolean;
  readonly note?: string;
}

/** The table of every figure, as Markdown (it goes into the README as it stands). */
export function figuresTable(figures: readonly Figure[]): string {
  const head = ['figure', 'app', 'floor', 'ratio', 'goal', 'met', 'note'];
  const rows = figures.map((f) => [
    f.figure,
    f.app,
    f.floor ?? '',
    f.ratio === undefined ? '' : fmt(f.ratio, 2),
    f.goal ?? '',
    f.met === undefined ? '' : f.met ? 'yes' : 'NO',
    f.note ?? '',
  ]);
  const widths = head.map((_, column) =>
    Math.max(...[head, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${cpus().length} cores, headless Chromium for the web figures.`,
    '',
    line(head),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
  ].join('\n');
}
