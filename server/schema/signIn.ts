/*
 * Declares the user, role and profile types and answers the `user` query. The resolver takes the
 * user from the request's context, not from an argument, so a query cannot name another person.
 */
import type { SchemaArea } from './area';

// The signed-in user; the shared person types are used by other areas.
export const signInArea: SchemaArea = {
  types: /* GraphQL */ `
    type ParamValue {
      id: String
      name: String
      alias: String
      groupAlias: String
      canSelect: Boolean
      cnt: Int
    }
    type Role {
      id: String
      name: String
      alias: String
      type: String
    }
    type CustomerProfile {
      isAssigned: Boolean
      isCompanyAuthed: Boolean
      isImported: Boolean
      status: ParamValue
    }
    type User {
      id: String
      name: String
      username: String
      canReceiveNotify: Boolean
      createdAt: String
      customerProfile: CustomerProfile
      roles: [Role]
      frozen: Int
    }
  `,
  queryFields: /* GraphQL */ `
    user: User
  `,
  roots: {
    // Shaped by the same `state.person` call as the employee list.
    user: (_args, { state, user }) => state.person(user),
  },
};
