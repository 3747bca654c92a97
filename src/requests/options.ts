// The answers of the option queries (params, cBrands, cSubBrands, cLoadCats, cCats): one reader
// for every screen that asks for them.

import { asText, isObject } from '../config/values';

/** One option as answered; a member that is no text (or number) reads as undefined. */
export interface OptionEntry {
  id: string | undefined;
  name: string | undefined;
  alias: string | undefined;
  groupAlias: string | undefined;
}

/** An option with both an id and a name. */
export type CompleteOption = OptionEntry & { id: string; name: string };

/**
 * The options under `root` of an answer's data, in answer order; entries that are not objects
 * are skipped. Undefined when the data holds no list there.
 */
export function optionEntries(data: Record<string, unknown> | undefined, root: string): OptionEntry[] | undefined {
  const list = data?.[root];
  if (!Array.isArray(list)) return undefined;
  return list.filter(isObject).map((e) => ({ id: asText(e.id), name: asText(e.name), alias: asText(e.alias), groupAlias: asText(e.groupAlias) }));
}

/** The options that carry an id and a name (the others cannot be picked). */
export function completeOptions(data: Record<string, unknown> | undefined, root: string): CompleteOption[] {
  return (optionEntries(data, root) ?? []).filter((e): e is CompleteOption => e.id !== undefined && e.name !== undefined);
}
