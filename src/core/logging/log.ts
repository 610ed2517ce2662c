import { formatArgs } from './format';
import { maskSecrets } from './mask';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

type Sink = (level: LogLevel, line: string) => void;
const sinks = new Set<Sink>();

/** Receives every masked line the app prints (tests read what would reach the console). */
export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

function emit(level: LogLevel, args: readonly unknown[]): void {
  const line = maskSecrets(formatArgs(args));
  const out = level === 'debug' ? console.log : console[level];
  out(line);
  for (const s of sinks) s(level, line);
}

/** Console printing for the whole app; every line is masked. */
export const log = {
  debug: (...args: unknown[]) => emit('debug', args),
  info: (...args: unknown[]) => emit('info', args),
  warn: (...args: unknown[]) => emit('warn', args),
  error: (...args: unknown[]) => emit('error', args),
};
