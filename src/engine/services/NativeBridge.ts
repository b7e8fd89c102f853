import { globalEvents } from '../core/EventTarget';
import { log } from './Log';

/** What an app shell installs as `globalThis.__nativeBridge` to receive script-to-native static calls. */
export interface NativeSide {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

function nativeSide(): NativeSide | undefined {
  const side = (globalThis as Record<string, unknown>).__nativeBridge as NativeSide | undefined;
  return side && typeof side.callStaticMethod === 'function' ? side : undefined;
}

export const nativeBridge = {
  get available(): boolean {
    return nativeSide() !== undefined;
  },
  /** Calls a static method of a native class; a no-op answering undefined where there is no native side. */
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const side = nativeSide();
    if (!side) return undefined;
    try {
      return side.callStaticMethod(className, methodName, signature, ...args);
    } catch (e) {
      log.error('[native] call failed', className, methodName, e);
      return undefined;
    }
  },
  /** The native side answers through engine-global events, on the script thread. */
  deliver(eventName: string, ...args: unknown[]): void {
    globalEvents.emit(eventName, ...args);
  },
};

(globalThis as Record<string, unknown>).__onNativeEvent = (eventName: string, ...args: unknown[]) =>
  nativeBridge.deliver(String(eventName), ...args);
