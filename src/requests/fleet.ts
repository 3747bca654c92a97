// Query texts of the fleet area: the car field list in its variants and the cars/car queries.
// The texts go to the server to the character (the runs of blanks included).

import { Api } from '../config/api';
import { Config } from '../config/config';
import { UploadFile, type UploadValue } from '../config/http/http_form';
import { withPathId, withPlainIds, type IdPath, type IdQuery } from './ids';

export {
  CAR_LIST_VARIANT,
  CAR_LIST_VARIANT_QUOTED,
  CAR_SINGLE_VARIANT,
  carQuery,
  carsFilterQuery,
  carsNextPageQuery,
  carsPlateQuery,
  carsReloadQuery,
  queryString,
  type CarFilter,
} from './carQueries';

/** Option queries of the screening and sale screens. */
export const PARAMS_QUERY = '{params{id name alias groupAlias}}';
export const BRANDS_QUERY = '{cBrands{id name}}';

/** The series of one brand; the id is a server id, written bare. */
export function subBrandsQuery<I extends string>(brandId: I): IdQuery<I> {
  return withPlainIds([brandId], () => '{cSubBrands(brandId:' + brandId + '){id name}}');
}

export type CarStatusValue = 'Normal' | 'OffShelf' | 'ForSale';

// The vehicle id is one path segment: it never adds or removes a segment, nor starts a query.
export function carPath<I extends string>(carId: I, suffix: string): IdPath<I> {
  return withPathId(carId, (id) => Config.TestCha + Api.getCar + '/' + id + suffix);
}

/** URL of a status change. */
export function carStatusUrl<I extends string>(carId: I, status: CarStatusValue): IdPath<I> {
  return carPath(carId, '/status?status=' + status);
}

/** URL of a deletion; the typed code is percent-encoded into the path after "code=". */
export function deleteCarUrl<I extends string>(carId: I, code: string): IdPath<I> {
  return carPath(carId, '/code=' + encodeURIComponent(code));
}

/** URL of the sale upload. */
export function forSaleUrl<I extends string>(carId: I): IdPath<I> {
  return carPath(carId, '/for_sale');
}

/** Photo slots of the sale page, by slot. */
export const SALE_PHOTO_KEYS = [
  'straightAhead',
  'straightRear',
  'straightLeft',
  'straightRight',
  'left45Degrees',
  'right45Degrees',
  'leftDriveAxleTire',
  'frontGrilleOpened',
  'cabOverturnedEngineCompartment',
] as const;

// The order the form sends the photo slots in (not the slot order).
const SALE_PHOTO_ORDER = [0, 2, 3, 1, 4, 5, 6, 7, 8];

/** What the sale page holds when "确定" is confirmed; a slot is a picked file's URI or empty. */
export interface SaleEntries {
  contactName: string;
  contactTel: string;
  price: string;
  horsepower: string;
  canTransfer: boolean;
  canTransferFiles: boolean;
  engineBrandId: string;
  gearboxId: string;
  carStateId: string;
  video: string | undefined;
  photos: readonly (string | undefined)[];
}

/** The 20-key sale form; an empty slot goes as the empty text, a filled one as a file named at `now`. */
export function saleForm(e: SaleEntries, canNotify: 0 | 1, now: () => Date = () => new Date()): Map<string, UploadValue> {
  const slot = (uri: string | undefined): UploadValue => (uri ? UploadFile.fromPath(uri, now()) : '');
  const form = new Map<string, UploadValue>([
    ['canNotify', canNotify],
    ['horsepower', e.horsepower],
    ['canTransfer', e.canTransfer ? 1 : 0],
    ['canTransferFiles', e.canTransferFiles ? 1 : 0],
    ['carStateId', e.carStateId],
    ['gearboxId', e.gearboxId],
    ['engineBrandId', e.engineBrandId],
    ['contactTel', e.contactTel],
    ['contactName', e.contactName],
    ['price', e.price],
    ['video', slot(e.video)],
  ]);
  for (const i of SALE_PHOTO_ORDER) form.set(SALE_PHOTO_KEYS[i]!, slot(e.photos[i]));
  return form;
}
