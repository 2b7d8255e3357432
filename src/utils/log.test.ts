/*
 * Exercises the logger and the console printer built on it. The logger tests go through
 * module-wide state, the root level and the listener set, so each test takes its listeners off
 * again and the level is put back afterwards. The printer tests replace the console and the idle
 * scheduler, so a test decides by hand when an idle moment comes and whether it has time left.
 */
import { consolePrinter, formatLogRecord, Logger, LogLevels, type LogRecord } from './log';

describe('Logger', () => {
  const previous = Logger.level;
  afterEach(() => {
    Logger.level = previous;
  });

  it('hands the records of every named logger that pass the level to the listeners, until removed', () => {
    const seen: LogRecord[] = [];
    const stop = Logger.onRecord((record) => seen.push(record));
    Logger.level = LogLevels.INFO;
    // FINE (500) is below INFO (800), so this record is dropped, while WARNING (900) passes.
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
    // Listeners are called in the order they were added, so the failing one goes first: the second
    // hears the record only if the loop survives the throw.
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
    // Months count from zero in `Date`, so month 4 prints as 05.
    expect(formatLogRecord({ level: LogLevels.INFO, time, message: 'm', loggerName: 'x' })).toBe(
      'INFO: 2024-05-04 09:05:07.042: m',
    );
  });
});

describe('the console printer', () => {
  afterEach(() => vi.restoreAllMocks());

  const at = new Date(2024, 4, 4, 9, 5, 7, 42);
  const record = (level: LogRecord['level'], message: string) => ({
    level,
    time: at,
    message,
    loggerName: 'x',
  });
  function printer() {
    const printed: string[] = [];
    // Each printed line is kept as the console method and the bare message ("log a"), with level
    // and time stamp cut off.
    for (const kind of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, kind).mockImplementation((line: string) =>
        printed.push(`${kind} ${line.replace(/^\w+: \S+ \S+: /, '')}`),
      );
    const moments: ((hasTime: () => boolean) => void)[] = [];
    return { printed, moments, print: consolePrinter((work) => moments.push(work)) };
  }

  it('prints lines in an idle moment, in order; a warning or failure at once, after the lines before it', () => {
    const { printed, moments, print } = printer();
    print(record(LogLevels.INFO, 'a'));
    print(record(LogLevels.FINE, 'b'));
    expect(printed).toEqual([]);
    // Two held lines share one moment, as nothing more is scheduled while one is pending.
    expect(moments).toHaveLength(1);
    moments.shift()?.(() => true);
    print(record(LogLevels.INFO, 'c'));
    print(record(LogLevels.SEVERE, 'd'));
    print(record(LogLevels.WARNING, 'e'));
    // The moment scheduled for "c" still comes, but finds nothing left, since "d" already took "c"
    // out with it.
    moments.shift()?.(() => true);
    expect(printed).toEqual(['log a', 'log b', 'log c', 'error d', 'warn e']);
  });

  it('prints only a few lines in a moment that has no time left, and the rest in the next ones', () => {
    const { printed, moments, print } = printer();
    for (let i = 0; i < 10; i++) print(record(LogLevels.INFO, `${i}`));
    // Without time left a moment still prints four lines and schedules another for the rest, so
    // ten lines go out as 4, 4 and 2.
    moments.shift()?.(() => false);
    expect(printed).toEqual(['log 0', 'log 1', 'log 2', 'log 3']);
    moments.shift()?.(() => false);
    expect(printed).toHaveLength(8);
    moments.shift()?.(() => true);
    expect(printed).toEqual([...Array(10).keys()].map((i) => `log ${i}`));
    expect(moments).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    [
      'hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
  ])(
    'prints every held line at once when the page is %s, which may be killed before it is idle',
    (_, hide) => {
      const { printed, moments, print } = printer();
      print(record(LogLevels.INFO, 'a'));
      print(record(LogLevels.FINE, 'b'));
      // The page is still visible here, so the event alone must not print the held lines.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(printed).toEqual([]);
      hide();
      expect(printed).toEqual(['log a', 'log b']);
      moments.shift()?.(() => true);
      expect(printed).toEqual(['log a', 'log b']);
    },
  );
});
