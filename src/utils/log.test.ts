import { formatLogRecord, Logger, LogLevels, type LogRecord } from './log';

describe('Logger', () => {
  const previous = Logger.level;
  afterEach(() => {
    Logger.level = previous;
  });

  it('hands the records of every named logger that pass the level to the listeners, until removed', () => {
    const seen: LogRecord[] = [];
    const stop = Logger.onRecord((record) => seen.push(record));
    Logger.level = LogLevels.INFO;
    Logger.get('A').fine('dropped');
    Logger.get('A').warning('kept');
    Logger.level = LogLevels.ALL;
    Logger.get('B').fine('kept too');
    stop();
    Logger.get('B').severe('after removal');
    expect(seen.map((record) => [record.loggerName, record.level.name, record.message])).toEqual([
      ['A', 'WARNING', 'kept'],
      ['B', 'FINE', 'kept too'],
    ]);
  });

  it('keeps logging when a listener throws', () => {
    const seen: string[] = [];
    const stopFailing = Logger.onRecord(() => {
      throw new Error('broken listener');
    });
    const stop = Logger.onRecord((record) => seen.push(record.message));
    expect(() => Logger.get('C').info('still delivered')).not.toThrow();
    stopFailing();
    stop();
    expect(seen).toEqual(['still delivered']);
  });

  it('prints a record as level, time and message joined by ": "', () => {
    // Local time, so the console reads like the phone's clock.
    const time = new Date(2024, 4, 4, 9, 5, 7, 42);
    expect(formatLogRecord({ level: LogLevels.INFO, time, message: 'm', loggerName: 'x' })).toBe(
      'INFO: 2024-05-04 09:05:07.042: m',
    );
  });
});
