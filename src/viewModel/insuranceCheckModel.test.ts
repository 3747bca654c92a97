/*
 * Pins how the insurance check form is filled from a policy answer and then edited. The offered
 * categories are set first, and filling then writes dates and flags into the form and returns the
 * texts for the typed fields. The edit tests work on categories, custom rows, photos, dates and
 * texts, and the last group covers how a category amount is shown.
 */
import { CiCatsListModel } from '../model/ciCatsListModel';
import { InsuranceDetailsDataModel } from '../model/insuranceDetailsDataModel';
import { categoryAmountText, CheckForm, EXPIRE_PROMPT, newInsuranceCheckModel, PURCHASE_PROMPT } from './insuranceCheckModel';

const CATS = { data: { ciCats: [{ id: '7', name: '车损险' }, { id: '8', name: '三者险' }], insurance: { id: '3', remark: 'r' } } };

/**
 * Categories go in before any fill, because filling marks entries of this offered list.
 */
function formWithCats(): CheckForm {
  const form = new CheckForm();
  form.setCats(CiCatsListModel.fromJson(CATS));
  return form;
}

/**
 * Extras are spread last, so they can add to or replace the defaults. Without extras a policy has
 * dates but neither an amount nor a reminder flag.
 */
const policy = (extra: Record<string, unknown>) => ({
  id: '1',
  purchaseAt: '2024-03-01T08:00:00+08:00',
  expireAt: '2025-02-28T08:00:00+08:00',
  ...extra,
});

describe('filling the form from the three-policy answer', () => {
  // Each row gives the name, the answer's data, the expected model, the returned texts and the
  // reminder flag. Amount formats differ by policy: 950 becomes "950.00" for the compulsory one,
  // 300 becomes "300.0" for the trailer, and the commercial 1234.5 lands in the model instead of
  // the returned texts.
  it.each([
    ['nothing insured: the prompts and "0" stay, no text is set', {}, newInsuranceCheckModel(), {}, false],
    [
      'the compulsory policy: its dates cut to the day, its amount in two decimals',
      { vehicleInsurance: policy({ amount: 950 }) },
      { ...newInsuranceCheckModel(), vehicleInsurancePurchaseAt: '2024-03-01', vehicleInsuranceExpireAt: '2025-02-28' },
      { vehicleAmount: '950.00' },
      false,
    ],
    [
      'the trailer policy: its amount as a plain decimal, a started reminder sets the flag',
      { linkCarInsurance: policy({ amount: 300, isNotifyStarted: true }) },
      { ...newInsuranceCheckModel(), linkCarInsurancePurchaseAt: '2024-03-01', linkCarInsuranceExpireAt: '2025-02-28' },
      { linkCarAmount: '300.0' },
      true,
    ],
    [
      'the commercial policy: its amount is shown, not typed',
      { commercialInsurance: policy({ amount: 1234.5, isNotifyStarted: false }) },
      {
        ...newInsuranceCheckModel(),
        commercialInsurancePurchaseAt: '2024-03-01',
        commercialInsuranceExpireAt: '2025-02-28',
        commercialInsuranceAmount: '1234.5',
      },
      {},
      false,
    ],
    [
      'a policy without dates or amount leaves the prompts',
      { vehicleInsurance: { id: '1' } },
      newInsuranceCheckModel(),
      {},
      false,
    ],
  ])('%s', (_name, data, model, texts, started) => {
    const form = formWithCats();
    // Only fields that received a value appear in the returned object, so an answer without
    // amounts gives an empty one and the caller has nothing to overwrite.
    expect(form.fill(InsuranceDetailsDataModel.fromJson({ data }))).toEqual(texts);
    expect(form.model).toEqual(model);
    expect(form.isNotifyStarted).toBe(started);
  });

  it('marks the offered categories the commercial policy holds, with their amounts', () => {
    const form = formWithCats();
    // Category 8 is offered and takes amount 500 and compensation 2. Category 99 is held by the
    // policy but not offered, so it must not add an entry.
    form.fill(
      InsuranceDetailsDataModel.fromJson({
        data: { commercialInsurance: policy({ amount: 500, cats: [{ cat: { id: '8', name: '三者险' }, amount: 500, compensation: 2 }, { cat: { id: '99' }, amount: 1 }] }) },
      }),
    );
    expect(form.ciCats.map((c) => [c.id, c.isSelect, c.amount, c.compensation])).toEqual([
      ['7', false, undefined, undefined],
      ['8', true, 500, 2],
    ]);
  });

  // The second answer says false and the flag still holds: a fill can raise it but does not lower
  // it.
  it('keeps a started reminder once seen, whatever a later answer says', () => {
    const form = formWithCats();
    form.fill(InsuranceDetailsDataModel.fromJson({ data: { vehicleInsurance: policy({ isNotifyStarted: true }) } }));
    form.fill(InsuranceDetailsDataModel.fromJson({ data: { vehicleInsurance: policy({ isNotifyStarted: false }) } }));
    expect(form.isNotifyStarted).toBe(true);
  });
});

describe('edits of the form', () => {
  it.each([
    ['a chosen category takes the typed amount', 0, '1200', true, ['7', true, 1200]],
    ['an unchosen one keeps the amount typed', 1, '80', false, ['8', false, 80]],
  ])('%s', (_name, index, text, chosen, row) => {
    // The typed text becomes a number, "1200" to 1200, and it is stored even when the category is
    // left unchosen.
    const form = formWithCats();
    form.choose(index, text, chosen);
    const c = form.ciCats[index]!;
    expect([c.id, c.isSelect, c.amount]).toEqual(row);
  });

  // Two categories are offered, so index 5 points past the end; the call must neither throw nor
  // grow the list.
  it('ignores a category index the answer did not offer', () => {
    const form = formWithCats();
    form.choose(5, '1', true);
    expect(form.ciCats).toHaveLength(2);
  });

  it('adds, changes and deletes custom rows; each keeps its own key', () => {
    const form = new CheckForm();
    // A new form already holds one custom row, so two additions make three.
    const first = form.ziDinYiList[0]!;
    form.addRow();
    form.addRow();
    const [, second, third] = form.ziDinYiList;
    form.changeRow(second!, '玻璃险', '300');
    // Editing changes the row object in place, which is why the reference taken earlier shows the
    // new values.
    expect(second).toMatchObject({ name: '玻璃险', amount: '300', isEdit: true, id: '0' });
    form.deleteRow(first);
    expect(form.ziDinYiList).toEqual([second, third]);
    // Keys must stay distinct after a deletion, otherwise two rows could not be told apart.
    expect(new Set(form.ziDinYiList.map((r) => r.key)).size).toBe(2);
  });

  it('adds and deletes photos by position; the add tile stays first', () => {
    const form = new CheckForm();
    form.addPhoto('vehicle', { path: 'a.png' });
    form.addPhoto('vehicle', { path: 'b.png' });
    // Position 0 is the add tile with its empty path, so position 1 is the first real photo,
    // a.png.
    form.deletePhoto('vehicle', 1);
    expect(form.files.vehicle).toEqual([{ path: '' }, { path: 'b.png' }]);
    // Each policy has its own photo list; adding to one leaves the others with just their tile.
    expect(form.files.commercial).toEqual([{ path: '' }]);
  });

  it('sets dates and the three texts', () => {
    const form = new CheckForm();
    form.setDate('linkCarInsuranceExpireAt', '2026-01-31');
    form.setText('remark', '续保');
    expect(form.model.linkCarInsuranceExpireAt).toBe('2026-01-31');
    // Setting one date leaves the other dates on their prompts.
    expect(form.model.linkCarInsurancePurchaseAt).toBe(PURCHASE_PROMPT);
    expect(form.model.commercialInsuranceExpireAt).toBe(EXPIRE_PROMPT);
    expect(form.texts).toEqual({ vehicleAmount: '', linkCarAmount: '', remark: '续保' });
  });
});

describe('category amount text', () => {
  // Amounts of 0 and 1 read as empty, just like a missing one, while 1.5 is shown with two
  // decimals.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, ''],
    [1.5, '1.50'],
    [2000, '2000.00'],
  ])('%s → "%s"', (amount, text) => {
    expect(categoryAmountText(amount)).toBe(text);
  });
});
