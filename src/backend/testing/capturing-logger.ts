import type { LogLevel } from '../../kernel/logging/logger';
import { Logger, ReleaseLogPrinter } from '../../kernel/logging/logger';

export interface CapturedLine {
  readonly level: LogLevel;
  readonly line: string;
}

/** A logger that keeps every line, debug and trace included, so tests can read what would be written. */
export function capturingLogger(tag: string): { logger: Logger; lines: CapturedLine[] } {
  const lines: CapturedLine[] = [];
  const logger = new Logger({ shouldLog: () => true }, new ReleaseLogPrinter(tag), {
    output: (level, printed) => {
      for (const line of printed) lines.push({ level, line });
    },
  });
  return { logger, lines };
}
