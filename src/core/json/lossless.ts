/**
 * `JSON.parse`, except that an integer too large for a double is read as its digits (a text): the
 * platform's ids are 64-bit numbers, and an id above 2^53 would otherwise come back rounded to another id.
 * Readers of ids take texts, so such an id keeps every digit; a field that wants a number refuses it.
 */
export function parseJson(text: string): unknown {
  // most documents hold no run of 16 digits, and then nothing can be unsafe
  return JSON.parse(/\d{16}/.test(text) ? quoteUnsafeIntegers(text) : text);
}

const NUMBER = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/** The text with every unsafe integer literal outside strings put in quotes. */
function quoteUnsafeIntegers(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c !== '-' && (c < '0' || c > '9')) {
      i += 1;
      continue;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) {
      i += 1;
      continue;
    }
    const literal = m[0];
    if (m[1] === undefined && m[2] === undefined && !Number.isSafeInteger(Number(literal))) {
      out += text.slice(copied, i) + `"${literal}"`;
      copied = i + literal.length;
    }
    i += literal.length;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The index after the string literal that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i += 1;
  }
  return i;
}
