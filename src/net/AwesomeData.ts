import type { Type } from 'protobufjs';

/** Where a handle sends through (the connection manager). */
export interface AwesomeSender {
  sendOrQueue(handle: AwesomeData, fields: object | undefined): void;
}

/**
 * The send handle of one message type. Handles hold no state: two handles of one name are
 * interchangeable.
 */
export class AwesomeData {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly msgData: Type,
    private readonly sender: AwesomeSender,
  ) {}

  /** Sends at once when connected; else queues it for the next login (a few kinds are dropped). */
  Send(fields?: object): void {
    this.sender.sendOrQueue(this, fields);
  }
}

/** One message waiting in the offline queue. */
export class CacheAwesomeData {
  constructor(
    readonly AwesomeData: AwesomeData,
    readonly data: object | undefined,
  ) {}
}
