/**
 * Value equality over plain records: same kind of value, same fields, recursively.
 * Records in this app are plain data (no class instances with hidden state), so a
 * structural comparison is what "compare by value" means for them.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], bb[i])) return false;
    return true;
  }
  if (a instanceof Map || b instanceof Map) {
    const am = a as Map<unknown, unknown>;
    const bm = b as Map<unknown, unknown>;
    if (am.size !== bm.size) return false;
    for (const [k, v] of am) if (!bm.has(k) || !deepEqual(v, bm.get(k))) return false;
    return true;
  }
  const ak = Object.keys(a as object);
  const bk = Object.keys(b as object);
  if (ak.length !== bk.length) return false;
  for (const k of ak) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/** Freezes a record and everything reachable from it, so configuration can never be changed by a screen. */
export function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const v of Object.values(value as object)) deepFreeze(v, seen);
    Object.freeze(value);
  }
  return value;
}
