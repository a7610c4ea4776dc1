import type { RandomIds, RandomSource } from './types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The version-4 UUID of 16 random bytes (version and variant bits set). */
export function uuidFromBytes(random: Uint8Array): string {
  const b = random.slice(0, 16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Ids from a platform's source: its own generator when it has one that
 * answers a UUID, else one made from 16 random bytes. A browser offers
 * `crypto.randomUUID` only in a secure context, so a page served over plain
 * http on a network address takes the second way.
 */
export function idsFrom(source: () => RandomSource): RandomIds {
  return {
    uuid() {
      const s = source();
      try {
        const id = s.randomUUID?.();
        if (typeof id === 'string' && UUID.test(id.toLowerCase())) return id.toLowerCase();
      } catch {
        // Refused outside a secure context: the random bytes below serve.
      }
      return uuidFromBytes(s.randomBytes(16));
    },
  };
}
