import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { getLogger, LevelLogFilter, LogLevel, redirectLogOutput, setLogFilter } from './logger';

describe('getLogger', () => {
  const lines: Array<[LogLevel, string]> = [];
  const restore = redirectLogOutput({
    output: (level, printed) => printed.forEach((line) => lines.push([level, line])),
  });
  afterEach(() => {
    lines.length = 0;
  });
  afterAll(restore);

  it('prints one line starting with the tag for info, warning and error', () => {
    const logger = getLogger('SSOUrlView');
    logger.error('x');
    logger.info('opened');
    logger.warning('slow');
    expect(lines).toEqual([
      [LogLevel.error, '[SSOUrlView] x'],
      [LogLevel.info, '[SSOUrlView] opened'],
      [LogLevel.warning, '[SSOUrlView] slow'],
    ]);
  });

  it('drops debug and trace', () => {
    const logger = getLogger('HttpClient');
    logger.debug('request');
    logger.trace('detail');
    expect(lines).toEqual([]);
  });

  it('says which levels pass, following the filter set later', () => {
    const logger = getLogger('HttpClient');
    expect([logger.isEnabled(LogLevel.debug), logger.isEnabled(LogLevel.info)]).toEqual([
      false,
      true,
    ]);
    const restoreFilter = setLogFilter(new LevelLogFilter(LogLevel.trace));
    expect(logger.isEnabled(LogLevel.trace)).toBe(true);
    restoreFilter();
  });

  it('lets every level through once development logging is set, loggers made before included', () => {
    const logger = getLogger('HttpClient');
    const restoreFilter = setLogFilter(new LevelLogFilter(LogLevel.trace));
    logger.trace('detail');
    logger.debug('request');
    restoreFilter();
    logger.debug('dropped again');
    expect(lines).toEqual([
      [LogLevel.trace, '[HttpClient] detail'],
      [LogLevel.debug, '[HttpClient] request'],
    ]);
  });
});
