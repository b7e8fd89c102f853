import { log } from '../../engine/services/Log';

/** Runs one call into a host; a host that throws is logged under the adapter's tag and the game goes on. */
export function callHost<T>(tag: string, operation: string, call: () => T): T | undefined {
  try {
    return call();
  } catch (error) {
    log.error(`${tag}${operation}`, error);
    return undefined;
  }
}

/** Wraps a result callback so that it fires once, whatever the host repeats. */
export function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    callback(...args);
  };
}
