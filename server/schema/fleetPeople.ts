import type { SchemaArea } from './area';
import { accountUsers } from '../stores/fleetPeople';

// The users of the signed-in user's account (the employee list).
export const fleetPeopleArea: SchemaArea = {
  types: '',
  queryFields: /* GraphQL */ `
    users: [User]
  `,
  roots: {
    users: (_args, { state, user }) => accountUsers(state, user).map((u) => state.person(u)),
  },
};
