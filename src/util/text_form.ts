/**
 * The one rule by which values become text: form fields, query values, error messages and
 * diagnostic prints. Texts stay themselves, numbers are decimal, lists and maps are spelled out
 * with ", " between items and ": " inside entries; absent values are "null".
 */
export function textForm(value: unknown): string {
  return form(value, new Set());
}

function form(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberForm(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.toString();
    case 'function':
      return `[function ${value.name || 'anonymous'}]`;
  }
  const obj = value as object;
  if (seen.has(obj)) return '...';
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return '[' + obj.map((v) => form(v, seen)).join(', ') + ']';
    if (obj instanceof Map) {
      return '{' + [...obj].map(([k, v]) => form(k, seen) + ': ' + form(v, seen)).join(', ') + '}';
    }
    if (isPlainObject(obj)) {
      return '{' + Object.entries(obj).map(([k, v]) => k + ': ' + form(v, seen)).join(', ') + '}';
    }
    // Objects that define their own text (errors, responses, dates) speak for themselves.
    if (obj.toString !== Object.prototype.toString) return String(obj);
    return `[object ${obj.constructor?.name ?? 'Object'}]`;
  } finally {
    seen.delete(obj);
  }
}

/** Integers in decimal; other numbers in the shortest form that reads back the same. */
function numberForm(n: number): string {
  if (Object.is(n, -0)) return '0';
  return String(n);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
