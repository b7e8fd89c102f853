import { globalEvents } from '../../engine/core/EventTarget';
import type { GameLogIdValue } from '../../platform/report/GameLogId';

/** An analytics id, heard by the reporting layer. */
export function gameLog(id: GameLogIdValue): void {
  globalEvents.emit('gamelog', id);
}
