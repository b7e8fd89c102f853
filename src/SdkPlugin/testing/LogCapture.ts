import { LogCapture as EngineLogCapture, restoreLog, type LogLevel } from '../../engine/testing/LogCapture';
import { QNLogger } from '../core/utils/QNLogger';

export { restoreLog };
export type LogCapture = EngineLogCapture;
export type CapturedLevel = LogLevel;

/** The engine's log capture with the SDK's logger switched on, which the SDK's own lines need. */
export function captureSdkLog(): EngineLogCapture {
  QNLogger.SetDebug(true);
  return EngineLogCapture.start();
}
