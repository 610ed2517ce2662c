import type { FileSystem } from '@/platform/filesystem';
import type { ShareSheet } from '@/platform/share';
import { localDate, localTime, formatArgs } from './format';
import { log, type LogLevel } from './log';
import { maskSecrets } from './mask';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** The log file of a day: "logs_" + local "yyyy-MM-dd" + ".txt" in the documents directory. */
export function logFileName(d: Date): string {
  return `logs_${localDate(d)}.txt`;
}

const LOG_FILE = /^logs_\d{4}-\d{2}-\d{2}\.txt$/;

/** Appends lines to the day's file, in order, without awaiting the caller. */
class FileOutput {
  private chain: Promise<void> = Promise.resolve();
  constructor(private readonly fs: FileSystem) {}

  write(line: string): void {
    const file = logFileName(new Date());
    this.chain = this.chain.then(() => this.fs.append(file, `${line}\n`)).catch(() => undefined);
  }

  flush(): Promise<void> {
    return this.chain;
  }
}

/** Line format: local time, level, message. */
const MyLogPrinter = {
  print(level: LogLevel, message: string): string {
    return `${localTime(new Date())} [${level.toUpperCase()}] ${message}`;
  },
};

export class AppLogger {
  constructor(
    private readonly minLevel: LogLevel,
    private readonly enabled: boolean,
    private readonly file: FileOutput,
  ) {}

  private out(level: LogLevel, args: unknown[]): void {
    if (!this.enabled || LEVELS.indexOf(level) < LEVELS.indexOf(this.minLevel)) return;
    const line = MyLogPrinter.print(level, maskSecrets(formatArgs(args)));
    (level === 'debug' ? console.log : console[level])(line);
    this.file.write(line);
  }
  d(...args: unknown[]): void {
    this.out('debug', args);
  }
  i(...args: unknown[]): void {
    this.out('info', args);
  }
  w(...args: unknown[]): void {
    this.out('warn', args);
  }
  e(...args: unknown[]): void {
    this.out('error', args);
  }
  flush(): Promise<void> {
    return this.file.flush();
  }
}

export interface LoggerOptions {
  fs: FileSystem;
  share?: ShareSheet;
  /** development builds log; release builds pass nothing through the structured logger */
  development?: boolean;
  level?: LogLevel;
}

export class LoggerManager {
  private static instance: AppLogger | undefined;
  private static options: LoggerOptions | undefined;

  static async init(options: LoggerOptions): Promise<void> {
    this.options = options;
    const development = options.development ?? import.meta.env.DEV;
    const file = new FileOutput(options.fs);
    this.instance = new AppLogger(options.level ?? 'debug', development, file);
  }

  static get logger(): AppLogger {
    if (!this.instance) throw new Error('请先调用 HourlyLogManager.init()');
    return this.instance;
  }

  static get isInitialized(): boolean {
    return this.instance !== undefined;
  }

  /** Deletes the app's own log files whose age in whole hours exceeds 24; other files are left alone. */
  static async cleanOldLogs(now: () => number = Date.now): Promise<void> {
    const fs = this.options?.fs;
    if (!fs) return;
    try {
      for (const entry of await fs.list('')) {
        if (entry.type !== 'file' || !LOG_FILE.test(entry.name)) continue;
        const ageHours = Math.trunc((now() - entry.mtimeMs) / 3_600_000);
        if (ageHours > 24) await fs.remove(entry.name);
      }
    } catch {
      // an unreadable directory or file ends the clean-up quietly
    }
  }

  /** Hands today's log file to the share sheet. */
  static async exportCurrentLogs(): Promise<void> {
    const fs = this.options?.fs;
    if (!fs) return;
    const name = logFileName(new Date());
    await new Promise((r) => setTimeout(r, 500));
    if (!(await fs.exists(name))) {
      log.info('日志文件不存在');
      return;
    }
    log.info('准备调用分享...');
    try {
      await this.options?.share?.share({ text: '分享内容', files: [await fs.uri(name)] });
    } catch (err) {
      log.error('【Log调用失败】: ', err);
    }
  }
}
