import { globalEvents } from '../../../engine/core/EventTarget';

/** Sends an analytics id to the reporting layer; a null id (a level past the logged ones) sends nothing. */
export function emitGameLog(id: string | null): void {
  if (id !== null) globalEvents.emit('gamelog', id);
}
