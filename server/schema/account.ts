/*
 * Answers `userConf` for the user held in the query context and takes no id, so a query cannot
 * name another user.
 */
import type { SchemaArea } from './area';
import { userConf } from '../stores/account';

// The signed-in user's reminder settings.
export const accountArea: SchemaArea = {
  types: /* GraphQL */ `
    type UserConf {
      license: String
      insurance: String
      loan: String
    }
  `,
  queryFields: /* GraphQL */ `
    userConf: UserConf
  `,
  roots: {
    userConf: (_args, { user }) => userConf(user),
  },
};
