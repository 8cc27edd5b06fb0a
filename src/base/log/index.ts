export {
  addLogSink,
  createLogger,
  type Logger,
  type LogLevelName,
  type LogRecord,
  type LogSink,
  logDebug,
  logError,
  logInfo,
  logTimeText,
  setLogSinks,
  writeLog,
} from './logger';
export { capLength, isSecretKey, maskId, REDACTED, redactSecrets } from './redact';
