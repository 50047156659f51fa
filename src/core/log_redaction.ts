// Debug lines print what a server sent, in the text form ({key: value}) or as JSON, so secrets
// are found by the names of the fields that hold them, besides the values a caller names.

const MASK = '***';
const SECRET_PART = /token|passw(?:or)?d|secret|authori[sz]ation|cookie|credential/i;
// "code", "reset_code", "verificationCode", "otp": a code only as the last word of the name.
const CODE_WORD = /(?:^|[^A-Za-z0-9])(?:code|otp)$/i;
const CAMEL_CODE_WORD = /[a-z0-9](?:Code|Otp|OTP)$/;
const BEARER = /\bBearer\s+[^\s,;{}[\]"']+/gi;
// A field name where a value may follow: at the start, or after a blank, "{", "[", "(" or ",".
const FIELD = /(^|[\s{[(,])("?)([A-Za-z_][\w.-]*)\2\s*:\s*/g;
// The start of the next field of the same map, which ends an unquoted value.
const NEXT_FIELD = /,\s*"?[A-Za-z_][\w.-]*"?\s*:/y;

export function isSecretName(name: string): boolean {
  return SECRET_PART.test(name) || CODE_WORD.test(name) || CAMEL_CODE_WORD.test(name);
}

/** Where the value starting at `start` ends: a closing quote, or the end of its map entry. */
function valueEnd(line: string, start: number): number {
  if (line[start] === '"') {
    for (let i = start + 1; i < line.length; i++) {
      if (line[i] === '\\') i++;
      else if (line[i] === '"') return i + 1;
    }
    return line.length;
  }
  let depth = 0;
  for (let i = start; i < line.length; i++) {
    const c = line[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) {
      NEXT_FIELD.lastIndex = i;
      if (NEXT_FIELD.test(line)) return i;
    }
  }
  return line.length;
}

function maskSecretFields(line: string): string {
  let out = '';
  let copied = 0;
  FIELD.lastIndex = 0;
  for (let match = FIELD.exec(line); match !== null; match = FIELD.exec(line)) {
    if (!isSecretName(match[3] ?? '')) continue;
    const start = FIELD.lastIndex;
    const end = valueEnd(line, start);
    out += `${line.slice(copied, start)}${MASK}`;
    copied = end;
    FIELD.lastIndex = end;
  }
  return out + line.slice(copied);
}

/** `line` with every named secret, bearer credential and secret field's value masked. */
export function redact(line: string, secrets: readonly (string | null | undefined)[]): string {
  let text = line;
  for (const secret of secrets) {
    if (secret !== null && secret !== undefined && secret !== '') {
      text = text.split(secret).join(MASK);
    }
  }
  return maskSecretFields(text.replace(BEARER, `Bearer ${MASK}`));
}
