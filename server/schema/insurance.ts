/*
 * Answers the GraphQL insurance queries for one vehicle: its remark, the offered categories, and
 * its current and past policies of three kinds. The factories `current` and `past` each return a
 * resolver fixed to one kind; it finds the vehicle by `carId`, reads its insurance record and
 * passes stored policies through `policyView`. Nothing here changes the state. A vehicle that
 * cannot be found gives null for single values and an empty list for past policies.
 */
import type { SchemaArea } from './area';
import type { StandInState } from '../state';
import { categoryName, insuranceOf, offeredCats, vehicleOf, type PolicyKind, type StoredPolicy } from '../stores/insurance';

type Obj = Record<string, unknown>;

/**
 * Stored fields are optional, so each gets a fallback here. A policy without an id gets one built
 * from vehicle, first letter of the kind and `n`: the current compulsory policy of vehicle 101
 * becomes `101v0`, its first past one `101v1`. `cats` is filled for every kind, but only
 * `CommercialPolicy` declares it, so other kinds cannot be asked for it.
 */
function policyView(state: StandInState, vehicleId: string, kind: PolicyKind, p: StoredPolicy | null | undefined, n = 0): Obj | null {
  if (!p) return null;
  return {
    id: p.id ?? `${vehicleId}${kind[0]}${n}`,
    purchaseAt: p.purchaseAt ?? null,
    expireAt: p.expireAt ?? null,
    amount: p.amount ?? null,
    createdAt: p.createdAt ?? p.purchaseAt ?? null,
    isNotifyStarted: !!p.isNotifyStarted,
    insuranceFiles: (p.files ?? []).map((file) => ({ file })),
    cats: (p.cats ?? []).map(([id, amount, compensation]) => ({ cat: { id, name: categoryName(state, id) }, amount, compensation })),
  };
}

function current(kind: PolicyKind) {
  return (args: Obj, { state }: { state: StandInState }) => {
    const v = vehicleOf(state, args.carId);
    return v ? policyView(state, String(v.id), kind, insuranceOf(v)[kind]) : null;
  };
}

function past(kind: PolicyKind) {
  return (args: Obj, { state }: { state: StandInState }) => {
    const v = vehicleOf(state, args.carId);
    if (!v) return [];
    // Filtering comes before numbering, so positions count within one kind and start at 1, which
    // leaves 0 to the current policy. Generated ids therefore shift when an earlier entry of that
    // kind is removed.
    return (insuranceOf(v).past ?? []).filter((p) => p.kind === kind).map((p, i) => policyView(state, String(v.id), kind, p, i + 1));
  };
}

// Insurance: the vehicle's insurance record, the offered categories, current and past policies.
export const insuranceArea: SchemaArea = {
  types: /* GraphQL */ `
    type InsuranceRecord {
      id: String
      remark: String
    }
    type CiCat {
      id: String
      name: String
    }
    type InsuranceFile {
      file: String
    }
    type PolicyCat {
      cat: CiCat
      amount: Float
      compensation: Float
    }
    type Policy {
      id: String
      purchaseAt: String
      expireAt: String
      amount: Float
      createdAt: String
      isNotifyStarted: Boolean
      insuranceFiles: [InsuranceFile]
    }
    type CommercialPolicy {
      id: String
      purchaseAt: String
      expireAt: String
      amount: Float
      createdAt: String
      isNotifyStarted: Boolean
      insuranceFiles: [InsuranceFile]
      cats: [PolicyCat]
    }
  `,
  queryFields: /* GraphQL */ `
    insurance(carId: Int): InsuranceRecord
    ciCats: [CiCat]
    vehicleInsurance(carId: Int): Policy
    commercialInsurance(carId: Int): CommercialPolicy
    linkCarInsurance(carId: Int): Policy
    pastVehicleInsurances(carId: Int): [Policy]
    pastCommercialInsurances(carId: Int): [CommercialPolicy]
    pastLinkCarInsurances(carId: Int): [Policy]
  `,
  roots: {
    insurance: (args, { state }) => {
      const v = vehicleOf(state, args.carId);
      const ins = v ? insuranceOf(v) : undefined;
      // The type check lets an empty remark through as a real answer; only a missing or non-text
      // remark gives null.
      return ins && typeof ins.remark === 'string' ? { id: `i${String(v!.id)}`, remark: ins.remark } : null;
    },
    ciCats: (_args, { state }) => offeredCats(state).map((c) => ({ id: c.id, name: c.name })),
    vehicleInsurance: current('vehicle'),
    commercialInsurance: current('commercial'),
    linkCarInsurance: current('linkCar'),
    pastVehicleInsurances: past('vehicle'),
    pastCommercialInsurances: past('commercial'),
    pastLinkCarInsurances: past('linkCar'),
  },
};
