/**
 * Tagged loggers. The release configuration drops debug and trace and prints every other event as
 * one line "[tag] message"; a development build may let every level through (`setLogFilter`).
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

/** Passes every event at `lowest` or above. */
export class LevelLogFilter implements LogFilter {
  constructor(readonly lowest: LogLevel) {}

  shouldLog(event: LogEvent): boolean {
    return event.level >= this.lowest;
  }
}

const levelNames: Readonly<Record<string, LogLevel>> = {
  trace: LogLevel.trace,
  debug: LogLevel.debug,
  info: LogLevel.info,
  warning: LogLevel.warning,
  error: LogLevel.error,
  fatal: LogLevel.fatal,
};

/** The names of the levels, lowest first, as settings write them. */
export const logLevelNames = Object.keys(levelNames);

/** The level named `name` ("trace" … "fatal"), or undefined for a name of no level. */
export function logLevelNamed(name: string): LogLevel | undefined {
  return Object.hasOwn(levelNames, name) ? levelNames[name] : undefined;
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
          : level === LogLevel.info
            ? console.info
            : console.debug;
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

  /** Whether an event of `level` would pass the filter: lets a caller skip building costly lines. */
  isEnabled(level: LogLevel): boolean {
    return this._filter.shouldLog({ level, message: '', time: new Date() });
  }

  log(level: LogLevel, message: string): void {
    const event: LogEvent = { level, message, time: new Date() };
    if (!this._filter.shouldLog(event)) return;
    const lines = this._printer.log(event);
    if (lines.length === 0) return;
    this._output.output(level, lines);
  }
}

let sharedFilter: LogFilter = new ReleaseLogFilter();
let sharedOutput: LogOutput = new ReleaseLogOutput();

/** A new logger whose lines start with `tag`. */
export function getLogger(tag: string): Logger {
  return new Logger(
    { shouldLog: (event) => sharedFilter.shouldLog(event) },
    new ReleaseLogPrinter(tag),
    { output: (level, lines) => sharedOutput.output(level, lines) },
  );
}

/** Replaces the filter of every logger, those made before included; returns the undo. */
export function setLogFilter(filter: LogFilter): () => void {
  const previous = sharedFilter;
  sharedFilter = filter;
  return () => {
    sharedFilter = previous;
  };
}

/** Redirects every logger's lines, for tests that read what was logged; returns the undo. */
export function redirectLogOutput(output: LogOutput): () => void {
  const previous = sharedOutput;
  sharedOutput = output;
  return () => {
    sharedOutput = previous;
  };
}
