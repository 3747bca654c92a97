/*
 * Checks on two forms that a name of the full permitted length fits its field. The loop declares
 * one test per form, with the vehicle, the way in and the field taken from the table, and both
 * then share the same fill and measurement.
 */
import { expectTrue, findCar, openCarEntry, openSignedIn, settle, shot, tap, test } from './harness';

// 20 characters, the limit of both fields, each a full-width Chinese character.
const NAME = '王师傅的车队联系人名字很长很长很长再长些';

for (const [screen, open, field] of [
  ['the sale form', ['105', 'cell.105.btn.sell', 'sell.confirm'], 'sell.text.contactName'],
  ["the driver's form", ['101', '', 'driverModify.submit'], 'driverModify.name'],
] as const) {
  test(`a full-length name shows whole in ${screen}, no scrolling inside the field`, async (env) => {
    await openSignedIn(env, { withUser: true });
    const [car, button, shown] = open;
    if (button) {
      await findCar(env, car);
      await env.page.getByTestId(button).scrollIntoViewIfNeeded();
      await tap(env, button, shown);
    } else {
      await openCarEntry(env, car, 6, shown);
    }
    const input = env.page.getByTestId(field);
    await input.fill(NAME);
    await settle(env);
    const { value, scroll, client } = await input.evaluate((el: HTMLInputElement) => ({ value: el.value, scroll: el.scrollWidth, client: el.clientWidth }));
    // Checked before the width, because a value cut short by the field could pass the width check
    // for the wrong reason.
    expectTrue(value === NAME, `the whole value kept, got ${value}`);
    // scrollWidth grows beyond clientWidth as soon as the text is wider than the visible part of
    // the input.
    expectTrue(scroll <= client, `text ${scroll} px wide in a field of ${client} px`);
    await input.blur();
    await settle(env);
    await shot(env, `fieldsFit-${field}`);
  });
}
