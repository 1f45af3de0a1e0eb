/**
 * Tagged loggers in the release configuration: debug and trace are dropped, every other event is
 * printed as one line "[tag] message" and handed to the output.
 */
export enum LogLevel {
  trace,
  debug,
  info,
  warning,
  error,
  fatal,
}

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  readonly time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(level: LogLevel, lines: string[]): void;
}

export class ReleaseLogFilter implements LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level !== LogLevel.debug && event.level !== LogLevel.trace;
  }
}

export class ReleaseLogPrinter implements LogPrinter {
  constructor(readonly tag: string) {}

  log(event: LogEvent): string[] {
    return [`[${this.tag}] ${event.message}`];
  }
}

/** Writes each line to the browser console, at the console level that matches the event. */
export class ReleaseLogOutput implements LogOutput {
  output(level: LogLevel, lines: string[]): void {
    const write =
      level >= LogLevel.error
        ? console.error
        : level === LogLevel.warning
          ? console.warn
          : console.info;
    for (const line of lines) write(line);
  }
}

export class Logger {
  constructor(
    private readonly _filter: LogFilter,
    private readonly _printer: LogPrinter,
    private readonly _output: LogOutput,
  ) {}

  trace(message: string): void {
    this.log(LogLevel.trace, message);
  }
  debug(message: string): void {
    this.log(LogLevel.debug, message);
  }
  info(message: string): void {
    this.log(LogLevel.info, message);
  }
  warning(message: string): void {
    this.log(LogLevel.warning, message);
  }
  error(message: string): void {
    this.log(LogLevel.error, message);
  }
  fatal(message: string): void {
    this.log(LogLevel.fatal, message);
  }

  log(level: LogLevel, message: string): void {
    const event: LogEvent = { level, message, time: new Date() };
    if (!this._filter.shouldLog(event)) return;
    const lines = this._printer.log(event);
    if (lines.length === 0) return;
    this._output.output(level, lines);
  }
}

let sharedOutput: LogOutput = new ReleaseLogOutput();

/** A new logger whose lines start with `tag`. */
export function getLogger(tag: string): Logger {
  return new Logger(new ReleaseLogFilter(), new ReleaseLogPrinter(tag), {
    output: (level, lines) => sharedOutput.output(level, lines),
  });
}

/** Redirects every logger's lines, for tests that read what was logged; returns the undo. */
export function redirectLogOutput(output: LogOutput): () => void {
  const previous = sharedOutput;
  sharedOutput = output;
  return () => {
    sharedOutput = previous;
  };
}
