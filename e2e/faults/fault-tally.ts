// The fault matrix's figures: each cell's verdict is recorded in a folder shared by the workers of
// one run (named after the runner, their parent process), and whichever cell is recorded last
// prints the total line once.
import { appendFileSync, mkdirSync, openSync, closeSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** How a cell ended: as the table says, with a busy screen or no end, with an uncaught error, or otherwise. */
export type Verdict = 'as expected' | 'hung' | 'uncaught' | 'ended otherwise';

const runFolder = path.join(tmpdir(), `orvane-fault-matrix-${process.ppid}`);
const verdicts = path.join(runFolder, 'verdicts.jsonl');
const totalPrinted = path.join(runFolder, 'total-printed');

/** Records one cell's verdict; once `cellCount` cells of this run are recorded, prints the total. */
export function recordVerdict(cell: string, verdict: Verdict, cellCount: number): void {
  mkdirSync(runFolder, { recursive: true });
  // One short line per append: appends of this size land whole, whichever worker writes.
  appendFileSync(verdicts, `${JSON.stringify({ cell, verdict })}\n`);
  const recorded = readFileSync(verdicts, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as { cell: string; verdict: Verdict });
  const byCell = new Map(recorded.map((entry) => [entry.cell, entry.verdict]));
  if (byCell.size < cellCount || !claimTheTotal()) return;
  const count = (verdict: Verdict) =>
    [...byCell.values()].filter((each) => each === verdict).length;
  console.log(
    `[quality] cells ${byCell.size}, as expected ${count('as expected')}, ` +
      `hung ${count('hung')}, uncaught ${count('uncaught')}`,
  );
  rmSync(runFolder, { recursive: true, force: true });
}

/** True for exactly one caller per run: the file it creates exists for no one else. */
function claimTheTotal(): boolean {
  try {
    closeSync(openSync(totalPrinted, 'wx'));
    return true;
  } catch {
    return false;
  }
}
