/**
 * A JSON reader and writer that keep what the records need and `JSON.parse` loses:
 * - whether a number was written with a decimal point or an exponent: integers come back as `number` (safe
 *   integers) or `bigint` (beyond 2^53, every digit kept), numbers written as floating point as `JsonFloat`;
 * - the members' order: an object is a `Map`, in the order of the text (integer-like keys are not moved); a
 *   repeated key keeps its first place and takes the last value.
 */

/** A JSON number that was written with a decimal point or an exponent. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;

/** Raised for a text that is no JSON. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';

  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
  }
}

// Deeper nesting is no answer of the service; refusing it keeps the reader off the end of the stack.
const MAX_DEPTH = 512;

/** Reads a JSON text; throws `JsonSyntaxError` when the text is no JSON. */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipBlanks();
  const value = reader.value(0);
  reader.skipBlanks();
  if (reader.pos < text.length) reader.fail('Unexpected text after the JSON value');
  return value;
}

class Reader {
  pos = 0;

  constructor(readonly text: string) {}

  fail(message: string, at = this.pos): never {
    throw new JsonSyntaxError(message, at);
  }

  skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x22: // "
        return this.string();
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x74: // t
        return this.word('true', true);
      case 0x66: // f
        return this.word('false', false);
      case 0x6e: // n
        return this.word('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of text' : 'Unexpected character');
    }
  }

  word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const text = this.text;
    const members: JsonObject = new Map();
    this.pos++;
    this.skipBlanks();
    if (text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return members;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a member name');
      const key = this.string();
      this.skipBlanks();
      if (text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos++;
      this.skipBlanks();
      members.set(key, this.value(depth));
      this.skipBlanks();
      const c = text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) {
        this.skipBlanks();
      } else if (c === 0x7d) {
        return members;
      } else {
        this.fail('Expected "," or "}"', this.pos - 1);
      }
    }
  }

  array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const text = this.text;
    const items: JsonValue[] = [];
    this.pos++;
    this.skipBlanks();
    if (text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth));
      this.skipBlanks();
      const c = text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) {
        this.skipBlanks();
      } else if (c === 0x5d) {
        return items;
      } else {
        this.fail('Expected "," or "]"', this.pos - 1);
      }
    }
  }

  number(): number | bigint | JsonFloat {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const first = text.charCodeAt(pos);
    if (first === 0x30) {
      pos++;
    } else if (first >= 0x31 && first <= 0x39) {
      pos = this.digits(pos);
    } else {
      this.fail('Expected a digit', pos);
    }
    const integerEnd = pos;
    let isFloat = false;
    if (text.charCodeAt(pos) === 0x2e) {
      isFloat = true;
      pos = this.digits(pos + 1);
      if (pos === integerEnd + 1) this.fail('Expected a digit', pos);
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      isFloat = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      const digitsStart = pos;
      pos = this.digits(pos);
      if (pos === digitsStart) this.fail('Expected a digit', pos);
    }
    this.pos = pos;
    const token = text.slice(start, pos);
    if (isFloat) return new JsonFloat(Number(token));
    // Up to 15 digits always fit a double exactly; only longer ones need the check.
    if (pos - start <= 15) return Number(token) || 0;
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }

  digits(from: number): number {
    const text = this.text;
    let pos = from;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= 0x30 && c <= 0x39) pos++;
      else return pos;
    }
  }

  string(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === 0x5c) return this.escapedString(start, pos);
      if (c < 0x20 || Number.isNaN(c))
        this.fail(Number.isNaN(c) ? 'Unterminated text' : 'Control character in text', pos);
      pos++;
    }
  }

  escapedString(start: number, firstEscape: number): string {
    const text = this.text;
    const parts: string[] = [text.slice(start, firstEscape)];
    let pos = firstEscape;
    let runStart = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        parts.push(text.slice(runStart, pos));
        this.pos = pos + 1;
        return parts.join('');
      }
      if (c === 0x5c) {
        parts.push(text.slice(runStart, pos));
        const escaped = text.charCodeAt(pos + 1);
        let length = 2;
        switch (escaped) {
          case 0x22:
            parts.push('"');
            break;
          case 0x5c:
            parts.push('\\');
            break;
          case 0x2f:
            parts.push('/');
            break;
          case 0x62:
            parts.push('\b');
            break;
          case 0x66:
            parts.push('\f');
            break;
          case 0x6e:
            parts.push('\n');
            break;
          case 0x72:
            parts.push('\r');
            break;
          case 0x74:
            parts.push('\t');
            break;
          case 0x75: {
            const hex = text.slice(pos + 2, pos + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad \\u escape', pos);
            parts.push(String.fromCharCode(Number.parseInt(hex, 16)));
            length = 6;
            break;
          }
          default:
            this.fail('Bad escape', pos);
        }
        pos += length;
        runStart = pos;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c))
        this.fail(Number.isNaN(c) ? 'Unterminated text' : 'Control character in text', pos);
      pos++;
    }
  }
}

/** Writes a JSON value as compact text; a `Map` becomes an object with its members in the map's order. */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}

function writeValue(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : floatJson(value));
  } else if (typeof value === 'bigint') {
    out.push(String(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonFloat) {
    out.push(floatJson(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeValue(value[i] as JsonValue, out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, member] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(member, out);
    }
    out.push('}');
  }
}

/**
 * A floating-point value as JSON: always with a decimal point or an exponent (5 as 5.0), and the three values
 * that JSON has no number for as the texts "NaN", "INF" and "-INF".
 */
export function floatJson(value: number): string {
  if (Number.isNaN(value)) return '"NaN"';
  if (value === Number.POSITIVE_INFINITY) return '"INF"';
  if (value === Number.NEGATIVE_INFINITY) return '"-INF"';
  return floatText(value);
}

/** A finite floating-point value as digits that show it is one: 5 as "5.0", -0 as "-0.0", 1e21 as "1e+21". */
export function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A short, one-line rendering of a JSON value for error messages. */
export function describeJson(value: JsonValue): string {
  let text: string;
  try {
    text = writeJson(value);
  } catch {
    text = String(value);
  }
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
