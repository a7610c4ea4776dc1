import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface WsMessageFields {
  /** The notification's area. */
  readonly type: number;
  /** What happened in that area. */
  readonly action: number;
  /** The id of the thing concerned, as decimal digits. */
  readonly targetId: string | null;
  readonly title: string | null;
}

/** A notification the backend pushes over the WebSocket. */
export class WsMessage extends recordOf<WsMessageFields>() {
  static fromJson(json: JsonObject): WsMessage {
    const r = new JsonReader(json, 'WsMessage');
    const type = r.int('type');
    const action = r.int('action');
    const targetId = r.optStr('targetId');
    const title = r.optStr('title');
    r.optStr('content');
    return new WsMessage({ type, action, targetId, title });
  }

  /** The diagnostic form: type-action-target, such as 1-2-815. */
  override toString(): string {
    return `${this.type}-${this.action}-${this.targetId ?? 'null'}`;
  }
}
