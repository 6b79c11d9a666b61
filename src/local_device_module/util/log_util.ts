/** Log levels with the labels their lines carry. */
export class LogLevel {
  static readonly debug = new LogLevel('debug', '[debug]');
  static readonly info = new LogLevel('info', '[info]');
  static readonly error = new LogLevel('error', '[error]');
  static readonly values = [LogLevel.debug, LogLevel.info, LogLevel.error] as const;

  private constructor(
    readonly name: 'debug' | 'info' | 'error',
    readonly label: string,
  ) {}

  toString(): string {
    return `LogLevel.${this.name}`;
  }
}

/** Console lines of the module: "[Log] [level] message". Never fails. */
export class LogUtil {
  static logDebug(message: string): void {
    LogUtil._log(LogLevel.debug, message);
  }

  static logInfo(message: string): void {
    LogUtil._log(LogLevel.info, message);
  }

  static logError(message: string): void {
    LogUtil._log(LogLevel.error, message);
  }

  static _log(level: LogLevel, message: string): void {
    const line = `[Log] ${level.label} ${message}`;
    try {
      if (level === LogLevel.error) console.error(line);
      else if (level === LogLevel.info) console.info(line);
      else console.debug(line);
    } catch {
      // A console that cannot write loses the line; logging never fails.
    }
  }
}
