/*
 * Answers the three current-policy queries for a vehicle. Each resolver passes its policy kind to
 * `policyView`, which finds the vehicle, takes the policy stored under that kind and shapes it for
 * the schema. The stored data is loosely typed, so the casts here state the expected layout
 * without checking it.
 */
import type { SchemaArea } from './area';
import type { StandInState } from '../state';
import type { Obj } from './obj';

// The current compulsory, commercial and trailer policies of one vehicle, read from the
// vehicle's stored `insurance` member.

function vehicleOf(state: StandInState, carId: unknown): Obj | undefined {
  // Ids are compared as text, so the number 101 matches a stored '101'.
  return (state.vehicles as Obj[]).find((v) => String(v.id) === String(carId));
}

function policyView(state: StandInState, carId: unknown, kind: 'vehicle' | 'commercial' | 'linkCar'): Obj | null {
  const v = vehicleOf(state, carId);
  // The chained lookups give undefined for an unknown vehicle or one without insurance, and the
  // next line turns either into null.
  const held = (v?.insurance as Obj | undefined)?.[kind] as Obj | null | undefined;
  if (!v || !held) return null;
  // Each stored category is a tuple of id, amount and compensation. The id must be stored as text
  // to match; an unknown one gives a null `cat` but keeps its amounts.
  const cats = ((held.cats as [string, number, number][] | undefined) ?? []).map(([catId, amount, compensation]) => ({
    cat: state.params.ciCats.find((c) => String(c.id) === catId) ?? null,
    amount,
    compensation,
  }));
  // The id joins vehicle and kind, such as `101-vehicle`. `createdAt` repeats the purchase time.
  // Reminders count as started unless a value is stored, and a stored false stays false.
  return {
    id: `${String(v.id)}-${kind}`,
    purchaseAt: held.purchaseAt ?? null,
    expireAt: held.expireAt ?? null,
    amount: held.amount ?? null,
    createdAt: held.purchaseAt ?? null,
    isNotifyStarted: held.isNotifyStarted ?? true,
    insuranceFiles: ((held.files as string[] | undefined) ?? []).map((file) => ({ file })),
    cats,
  };
}

export const policiesArea: SchemaArea = {
  types: /* GraphQL */ `
    type CurrentPolicyFile {
      file: String
    }
    type CurrentPolicyCatName {
      id: String
      name: String
    }
    type CurrentPolicyCat {
      cat: CurrentPolicyCatName
      amount: Float
      compensation: Float
    }
    type CurrentPolicy {
      id: String
      purchaseAt: String
      expireAt: String
      amount: Float
      createdAt: String
      isNotifyStarted: Boolean
      insuranceFiles: [CurrentPolicyFile]
    }
    type CurrentCommercialPolicy {
      id: String
      purchaseAt: String
      expireAt: String
      amount: Float
      cats: [CurrentPolicyCat]
      isNotifyStarted: Boolean
      createdAt: String
      insuranceFiles: [CurrentPolicyFile]
    }
  `,
  queryFields: /* GraphQL */ `
    vehicleInsurance(carId: Int): CurrentPolicy
    commercialInsurance(carId: Int): CurrentCommercialPolicy
    linkCarInsurance(carId: Int): CurrentPolicy
  `,
  roots: {
    vehicleInsurance: (args, { state }) => policyView(state, args.carId, 'vehicle'),
    commercialInsurance: (args, { state }) => policyView(state, args.carId, 'commercial'),
    linkCarInsurance: (args, { state }) => policyView(state, args.carId, 'linkCar'),
  },
};
