import type { SchemaArea } from './area';
import { certifiedCompanies } from '../stores/fleetAdd';

// The companies of the account, as the 管理 tab lists them beside the certification upload.
export const fleetAddArea: SchemaArea = {
  types: /* GraphQL */ `
    type Company {
      id: String
      name: String
      businessLicense: String
      createdAt: String
      admin: User
    }
  `,
  queryFields: /* GraphQL */ `
    companys(p: Int): [Company]
  `,
  roots: {
    companys: (args, { state }) => {
      const p = typeof args.p === 'number' && args.p > 0 ? args.p : 0;
      return certifiedCompanies(state, p).map((c) => {
        const admin = c.adminId ? state.userById(String(c.adminId)) : undefined;
        return { ...c, admin: admin ? state.person(admin) : null };
      });
    },
  },
};
