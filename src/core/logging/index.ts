export { log, addLogSink, type LogLevel } from './log';
export { maskSecrets, registerSecret } from './mask';
export { LoggerManager, AppLogger, logFileName, type LoggerOptions } from './LoggerManager';
export { localDate } from './format';
