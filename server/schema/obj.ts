/**
 * Plain record whose values must be narrowed or cast before use.
 */
export type Obj = Record<string, unknown>;
