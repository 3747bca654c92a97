import type { SchemaArea } from './area';

// The users of the signed-in user's account (the employee list).
export const peopleArea: SchemaArea = {
  types: '',
  queryFields: /* GraphQL */ `
    users: [User]
  `,
  roots: {
    users: (_args, { state, user }) => state.users.filter((u) => u.accountId === user.accountId).map((u) => state.person(u)),
  },
};
