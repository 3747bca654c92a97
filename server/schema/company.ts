/*
 * Lists the companies in pages of 12, with the admin id turned into a person. Pending ones are
 * dropped before paging, so they leave no gaps in a page.
 */
import type { SchemaArea } from './area';
import type { Obj } from './obj';

// Companies of the account: certified ones only (an uploaded licence waits for review).
export const companyArea: SchemaArea = {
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
      // Page numbers start at 0: p = 1 takes entries 12 to 23 of the filtered list, and a page
      // past the end is empty.
      return (state.companies as Obj[])
        .filter((c) => !c.pending)
        .slice(p * 12, (p + 1) * 12)
        .map((c) => {
          const admin = c.adminId ? state.userById(String(c.adminId)) : undefined;
          return { ...c, admin: admin ? state.person(admin) : null };
        });
    },
  },
};
