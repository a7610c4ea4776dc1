// Records as the backend sends them. The store holds each record in its wire
// shape, seeded from the fixtures the model tests decode (src/model/*fixture*),
// so the stand-in and the tests share one source of every record's shape and
// demo data; the stand-in adds only the demo's own values.
import type { Json, JsonObject } from './envelope';

/**
 * A stored copy of a fixture's record, with the demo's values over it. The
 * copy goes through JSON, so the store never shares an object with the fixture
 * and holds nothing JSON cannot carry.
 */
export function seed(fixture: (over: Record<string, unknown>) => Record<string, unknown>, over: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(fixture(over))) as JsonObject;
}

/** An integer key of a seeded record; a seed without it is a fault of the demo data. */
export function intOf(record: JsonObject, key: string): number {
  const v = record[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error(`demo record without integer ${key}`);
  return v;
}

/** A text key of a seeded record ("" when absent or null). */
export function textOf(record: JsonObject, key: string): string {
  const v = record[key];
  return typeof v === 'string' ? v : '';
}

/** The record's keys in the order `keys` gives, absent ones as null. */
export function pick(record: JsonObject, keys: string[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = record[k] ?? null;
  return out;
}

/** A copy whose image keys name full addresses: `address` turns a demo image name into one. */
export function withImages(record: JsonObject, keys: string[], address: (value: string) => Json): JsonObject {
  const out: JsonObject = { ...record };
  for (const k of keys) {
    const v = out[k];
    if (typeof v === 'string') out[k] = address(v);
  }
  return out;
}
