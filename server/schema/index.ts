/*
 * Joins the areas into one GraphQL schema and answers query texts in two steps. `checkQuery`
 * parses and validates a text, and `runQuery` executes the resulting document with the caller's
 * state and user as context. Execution does not validate again, so documents should come from
 * `checkQuery`.
 */
import { buildSchema, execute, parse, specifiedRules, validate, type GraphQLError, type GraphQLSchema } from 'graphql';
import { accountArea } from './account';
import type { QueryContext, SchemaArea } from './area';
import { fleetArea } from './fleet';
import { fleetAddArea } from './fleetAdd';
import { fleetPeopleArea } from './fleetPeople';
import { gpsArea } from './gps';
import { homeArea } from './home';
import { insuranceArea } from './insurance';
import { loanArea } from './loan';
import { signInArea } from './signIn';
import { vehicleArea } from './vehicle';

// New roots: add an area file and list it here.
const areas: SchemaArea[] = [
  signInArea,
  fleetArea,
  vehicleArea,
  loanArea,
  fleetAddArea,
  fleetPeopleArea,
  insuranceArea,
  gpsArea,
  homeArea,
  accountArea,
];

let schema: GraphQLSchema | undefined;

function getSchema(): GraphQLSchema {
  // Built on first use and then kept. The texts are joined into one, so a type name declared by
  // two areas makes the build throw; adding fields to a shared type needs `extend type`.
  schema ??= buildSchema(areas.map((a) => a.types).join('\n') + `\ntype Query {\n${areas.map((a) => a.queryFields).join('\n')}\n}\n`);
  return schema;
}

/**
 * A root name used by two areas would silently keep the later area's resolver.
 */
const rootValue: Record<string, (args: Record<string, unknown>, ctx: QueryContext) => unknown> = Object.assign(
  {},
  ...areas.map((a) => a.roots),
);

export type Checked = { ok: true; document: ReturnType<typeof parse> } | { ok: false; errors: readonly GraphQLError[] };

/** Parses and validates a query text against the schema. */
export function checkQuery(text: string): Checked {
  let document;
  try {
    document = parse(text);
  } catch (e) {
    // A syntax error comes back in the same form as validation errors, so callers handle one
    // failure shape.
    return { ok: false, errors: [e as GraphQLError] };
  }
  const errors = validate(getSchema(), document, specifiedRules);
  return errors.length ? { ok: false, errors } : { ok: true, document };
}

export async function runQuery(
  document: ReturnType<typeof parse>,
  variables: Record<string, unknown> | null,
  ctx: QueryContext,
): Promise<{ data?: unknown; errors?: readonly GraphQLError[] }> {
  const result = await execute({ schema: getSchema(), document, rootValue, contextValue: ctx, variableValues: variables });
  return { data: result.data ?? null, errors: result.errors };
}
