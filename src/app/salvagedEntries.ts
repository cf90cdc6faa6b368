/**
 * What can still be taken from a stored list that is no JSON array: a JSON object's records (the
 * object itself when it is one, else the records it holds under its keys), or the entries of a
 * list or object cut short, up to the last one that is whole. `isEntry` tells an object that is
 * one entry from one that holds entries.
 */
export function salvagedEntries(text: string, isEntry: (value: unknown) => boolean): unknown[] {
  const result = parseJson(text);
  if (!result.ok) return wholeEntriesOf(text);
  const { value } = result;
  if (typeof value !== 'object' || value === null) return [];
  return isEntry(value) ? [value] : Object.values(value);
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The complete entries of a JSON array or object whose text broke off or carries something after
 * its end: one pass over the text, tracking strings and nesting, that cuts it at the commas of the
 * outer level; each piece is parsed on its own, and one that does not parse is left out.
 */
function wholeEntriesOf(text: string): unknown[] {
  const start = text.search(/\S/);
  const opening = text[start];
  if (opening !== '[' && opening !== '{') return [];
  const inObject = opening === '{';
  const entries: unknown[] = [];
  const take = (piece: string) => {
    if (piece.trim() === '') return;
    const result = parseJson(inObject ? `{${piece}}` : piece);
    if (!result.ok) return;
    if (!inObject) entries.push(result.value);
    else entries.push(...Object.values(result.value as object));
  };
  let depth = 0;
  let inString = false;
  let escaped = false;
  let pieceStart = start + 1;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth += 1;
    } else if (c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) {
        take(text.slice(pieceStart, i));
        return entries;
      }
    } else if (c === ',' && depth === 1) {
      take(text.slice(pieceStart, i));
      pieceStart = i + 1;
    }
  }
  take(text.slice(pieceStart));
  return entries;
}
