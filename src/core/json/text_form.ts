// The text form of a value taken from a reply, as notices and debug lines show it:
// {key: value, key2: value2}, [a, b], texts without quotes, true/false/null as words.
// It prints whatever the server sent, so it must never throw nor run away: nesting deeper
// than MAX_DEPTH, a value met again inside itself, and anything past MAX_NODES become "…".

const MAX_DEPTH = 100;
const MAX_NODES = 100_000;
const ELLIPSIS = '…';

/** A number in plain decimal: whole numbers keep every digit (no exponent, no grouping). */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

interface Walk {
  nodes: number;
  readonly open: Set<object>;
}

function write(value: unknown, depth: number, walk: Walk): string {
  walk.nodes++;
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return ELLIPSIS;
  }
  if (depth >= MAX_DEPTH || walk.nodes > MAX_NODES || walk.open.has(value)) return ELLIPSIS;
  walk.open.add(value);
  try {
    const parts: string[] = [];
    if (Array.isArray(value)) {
      for (const item of value as readonly unknown[]) {
        if (walk.nodes > MAX_NODES) {
          parts.push(ELLIPSIS);
          break;
        }
        parts.push(write(item, depth + 1, walk));
      }
      return `[${parts.join(', ')}]`;
    }
    const entries: Iterable<readonly [unknown, unknown]> =
      value instanceof Map
        ? (value as Map<unknown, unknown>)
        : Object.entries(value as Record<string, unknown>);
    for (const [key, item] of entries) {
      if (walk.nodes > MAX_NODES) {
        parts.push(ELLIPSIS);
        break;
      }
      parts.push(`${write(key, depth + 1, walk)}: ${write(item, depth + 1, walk)}`);
    }
    return `{${parts.join(', ')}}`;
  } catch {
    // A getter or proxy that throws: show the part we could not read as "…".
    return ELLIPSIS;
  } finally {
    walk.open.delete(value);
  }
}

export function textForm(value: unknown): string {
  return write(value, 0, { nodes: 0, open: new Set() });
}
