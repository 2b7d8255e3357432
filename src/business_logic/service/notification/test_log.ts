import { Logger, LogLevels } from '../../../utils/log';

/** Collects every log message, at every level, until `stop` is called. */
export function collectLog(): { messages: string[]; stop: () => void } {
  const previous = Logger.level;
  Logger.level = LogLevels.ALL;
  const messages: string[] = [];
  const unlisten = Logger.onRecord((record) => messages.push(record.message));
  return {
    messages,
    stop: () => {
      unlisten();
      Logger.level = previous;
    },
  };
}
