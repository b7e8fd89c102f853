// The earlier form of the engine's log capture (src/engine/testing/LogCapture.ts), kept only for
// tests not yet moved to it.
import { LogCapture as EngineLogCapture } from '../../engine/testing/LogCapture';

export class LogCapture {
  private readonly capture = EngineLogCapture.start();

  get calls(): unknown[][] {
    return this.capture.args();
  }

  get lines(): string[] {
    return this.capture.texts();
  }

  clear(): void {
    this.capture.clear();
  }

  stop(): void {
    this.capture.stop();
  }
}
