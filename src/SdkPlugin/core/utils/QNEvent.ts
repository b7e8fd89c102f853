import { Dictionary } from './Dictionary';
import { EventData, type EventListener } from './EventData';
import { QNLogger } from './QNLogger';

/**
 * The SDK's own event bus, apart from the engine-global events. Listeners run synchronously in
 * registration order before `dispatchEvent` returns; a listener's error reaches the sender.
 */
export class QNEvent {
  private static instance: QNEvent | null = null;

  /** Event name → its registrations in order; an event stays registered while its list exists, even empty. */
  readonly eventDict = new Dictionary<EventData[]>();

  static getInstance(): QNEvent {
    return (QNEvent.instance ??= new QNEvent());
  }

  on(event: string, listener: EventListener, object?: unknown): void {
    if (!event || typeof listener !== 'function') {
      QNLogger.Warn('注册【' + event + '】事件的侦听器函数为空');
      return;
    }
    const list = this.eventDict.Get(event);
    if (!list) {
      this.eventDict.Set(event, [new EventData(event, listener, object)]);
      return;
    }
    if (list.some((data) => data.equals(event, listener, object))) {
      QNLogger.Warn('不能重复添加监听');
      return;
    }
    list.push(new EventData(event, listener, object));
  }

  /** Each call registers a fresh wrapper, so one listener may be registered once several times. */
  once(event: string, listener: EventListener, object?: unknown): void {
    if (typeof listener !== 'function') {
      this.on(event, listener, object);
      return;
    }
    const wrapper: EventListener = (...args) => {
      this.off(event, wrapper, object);
      listener.apply(object, args);
    };
    this.on(event, wrapper, object);
  }

  /** Without listener and target the whole event goes; otherwise its first equal registration. */
  off(event: string, listener?: EventListener, object?: unknown): void {
    const list = this.eventDict.Get(event);
    if (!list) {
      QNLogger.Warn('名为【' + event + '】的事件不存在');
      return;
    }
    if (listener === undefined && object === undefined) {
      this.eventDict.Remove(event);
      return;
    }
    const index = list.findIndex((data) => data.equals(event, listener, object));
    if (index >= 0) list.splice(index, 1);
  }

  clear(): void {
    this.eventDict.Clear();
  }

  dispatchEvent(event: string, ...args: unknown[]): void {
    const list = this.eventDict.Get(event);
    if (!list) {
      QNLogger.Warn('名为【' + event + '】的事件不存在');
      return;
    }
    // Over a copy, so a listener that removes itself (a `once`) or another one never shifts the
    // rest of this dispatch; a registration removed by an earlier listener is not called.
    for (const data of [...list]) {
      if (!this.isRegistered(data)) continue;
      data.listener.apply(data.object, args);
    }
  }

  private isRegistered(data: EventData): boolean {
    return this.eventDict.Get(data.event)?.includes(data) ?? false;
  }
}
