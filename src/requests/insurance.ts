// Query texts of the insurance area.

/** Fields of a compulsory or trailer policy. */
export const POLICY_FIELDS = '{id purchaseAt expireAt amount createdAt isNotifyStarted insuranceFiles {file}}';

/** Fields of a commercial policy (no blank before "{file}", unlike the list above). */
export const COMMERCIAL_POLICY_FIELDS =
  '{id purchaseAt expireAt amount cats{cat{id name} amount compensation} isNotifyStarted createdAt insuranceFiles{file}}';

type PolicyRoot = 'linkCarInsurance' | 'commercialInsurance' | 'vehicleInsurance';

const ROOT_ORDER: Record<'fleet' | 'insurance', readonly PolicyRoot[]> = {
  // The vehicle row: trailer, commercial, compulsory.
  fleet: ['linkCarInsurance', 'commercialInsurance', 'vehicleInsurance'],
  // Placeholder until the insurance screens give their own order.
  insurance: ['linkCarInsurance', 'commercialInsurance', 'vehicleInsurance'],
};

/** The current compulsory, commercial and trailer policies of one vehicle (id written bare). */
export function threePolicyQuery(carId: string, order: 'fleet' | 'insurance'): string {
  const roots = ROOT_ORDER[order].map(
    (r) => r + '(carId:' + carId + ')' + (r === 'commercialInsurance' ? COMMERCIAL_POLICY_FIELDS : POLICY_FIELDS),
  );
  return '{' + roots.join('') + '}';
}
