// Test hooks of the notification endpoint (test mode only, beside the others
// under "/__test/"). Answers are plain JSON.
//
//   POST /__test/ws/push  {"gid", "sid"?, "frame"}
//        Sends `frame` to the account's open connections (only the staff
//        member's when "sid" is given): a JSON object is sent as its text, a
//        text as it is (so malformed frames can be sent too). 200 {"sent": n}.
//        Example frame: {"type": 98, "action": 1, "targetId": null, "title": null, "content": null}.
//
//   POST /__test/ws/drop  {"gid"?, "how"?: "close" | "cut"}
//        Drops the account's connections (every connection without "gid"):
//        "close" (default) sends a close frame with code 1001, "cut" ends the
//        TCP connection without one. 200 {"dropped": n}.
//
//   GET  /__test/ws/connections[?gid=1001]
//        The open connections: {"connections": [{"id","gid","staffId","platform","version","openedAt"}]}.
import type { Json } from '../envelope';
import { jsonAnswer, type Answer } from '../http_util';
import type { DevState } from '../state';

function bodyOf(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text === '' ? '{}' : text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

export function answerWsTestHook(
  method: string, path: string, query: URLSearchParams, bodyText: string, state: DevState,
): Answer | null {
  if (method === 'GET' && path === '/__test/ws/connections') {
    const gid = query.get('gid');
    return jsonAnswer(200, { connections: state.ws.connections(gid ? Number(gid) : undefined) as unknown as Json });
  }
  if (method !== 'POST' || (path !== '/__test/ws/push' && path !== '/__test/ws/drop')) return null;
  const body = bodyOf(bodyText);
  if (!body) return jsonAnswer(400, { error: 'the body must be a JSON object' });
  if (path === '/__test/ws/push') {
    if (!isId(body.gid)) return jsonAnswer(400, { error: 'gid must be a positive integer' });
    if (body.sid !== undefined && body.sid !== null && !isId(body.sid)) return jsonAnswer(400, { error: 'sid must be a positive integer' });
    const frame = body.frame;
    if (frame === undefined || (typeof frame !== 'string' && (frame === null || typeof frame !== 'object'))) {
      return jsonAnswer(400, { error: 'frame must be a JSON object or a text' });
    }
    const sid = body.sid === undefined ? undefined : (body.sid as number | null);
    return jsonAnswer(200, { sent: state.ws.push(body.gid, frame as Json, sid) });
  }
  if (body.gid !== undefined && !isId(body.gid)) return jsonAnswer(400, { error: 'gid must be a positive integer' });
  if (body.how !== undefined && body.how !== 'close' && body.how !== 'cut') return jsonAnswer(400, { error: 'how must be "close" or "cut"' });
  return jsonAnswer(200, { dropped: state.ws.drop(body.gid as number | undefined, (body.how as 'close' | 'cut' | undefined) ?? 'close') });
}
