import type { SchemaArea } from './area';

// Option lists of the basic-information editor; `LoadCat` and `Cat` are the fleet area's types.
export const vehicleArea: SchemaArea = {
  types: '',
  queryFields: /* GraphQL */ `
    cLoadCats(catId: Int): [LoadCat]
    cCats: [Cat]
  `,
  roots: {
    cLoadCats: (args, { state }) => state.params.loadCats.filter((l) => String(l.catId) === String(args.catId)),
    cCats: (_args, { state }) => state.params.cats,
  },
};
