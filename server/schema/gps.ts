import type { SchemaArea } from './area';
import { carView } from './carView';
import type { Obj } from './obj';

// GPS: the vehicle count of the map tab and one vehicle's devices (the `Gps` type is in fleet.ts).
export const gpsArea: SchemaArea = {
  types: /* GraphQL */ `
    extend type DevicePrice {
      price: Int
      vipPrice: Int
      buyType: Int
    }
  `,
  queryFields: /* GraphQL */ `
    carsCnt: Int
    gps(carId: Int): [Gps]
  `,
  roots: {
    carsCnt: (_args, { state }) => state.vehicles.length,
    gps: (args, { state }) => {
      const v = (state.vehicles as Obj[]).find((x) => String(x.id) === String(args.carId));
      return v ? (carView(state, v).gps as Obj[]) : [];
    },
  },
};
