// Project JSON: decoding keeps how each number was written (3 is whole, 3.0
// and 1e2 are not), and encoding writes decimal markers with a fraction
// (dec(350) → 350.0). JSON.parse/stringify cannot do either. The platform
// parser reads every text it can with the marks put back (jsonFastPath); the
// own parser (jsonOwnParser) is the reference and reads the rest.

import { platformRead } from './jsonFastPath';
import { Parser } from './jsonOwnParser';

export { Dec, dec, decimalText, encodeJson, type JsonValue } from './jsonEncode';
export { isWholeLiteral, isWholeMember, isWrittenDecimal } from './jsonKinds';
export { JsonSyntaxError, MAX_DEPTH } from './jsonOwnParser';

let fastPath = true;

/** Test hook: false makes every text go through the project's own parser; returns the previous setting. */
export function setJsonFastPath(on: boolean): boolean {
  const was = fastPath;
  fastPath = on;
  return was;
}

/** Decodes a JSON text; throws JsonSyntaxError on a malformed one. */
export function decodeJson(text: string): unknown {
  if (fastPath) {
    const read = platformRead(text);
    // Otherwise the own parser reads it, or gives the error with its position.
    if (read !== undefined) return read.value;
  }
  return new Parser(text).parse();
}
