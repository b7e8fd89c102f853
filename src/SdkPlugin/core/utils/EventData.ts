export type EventListener = (...args: any[]) => void;

/** One registration on the SDK bus; equal to another when event, listener and target are all the same. */
export class EventData {
  constructor(
    readonly event: string,
    readonly listener: EventListener,
    readonly object?: unknown,
  ) {}

  equals(event: string, listener: EventListener | undefined, object: unknown): boolean {
    return this.event === event && this.listener === listener && this.object === object;
  }
}
