/*
 * Runs one check on two insurance screens, a test for each: the help mark must come from its
 * picture file and be drawn at the expected size.
 */
import { expectPicture, expectTrue, openCarEntry, openInsuranceEditing, openSignedIn, shot, test, type TestEnv } from './harness';

for (const [screen, open, mark] of [
  ['the editing page', (env: TestEnv) => openInsuranceEditing(env, '105'), 'insuranceCheck.nextVehicle.help.icon'],
  ['the information page', (env: TestEnv) => openCarEntry(env, '102', 4, 'insuranceInformation.linkCar'), 'insuranceInformation.vehicle.next.help.icon'],
] as const) {
  test(`${screen} draws the help mark from its picture`, async (env) => {
    await openSignedIn(env);
    await open(env);
    // The help mark after "生成后将不再做本年度提醒" is its picture, not a drawn ring.
    const help = env.page.getByTestId(mark);
    await help.scrollIntoViewIfNeeded();
    await expectPicture(env, mark, 'InsuranceDocument_wen.png');
    const box = (await help.boundingBox())!;
    // Two design units make one pixel, so 40 units are 20 px; the strict bound accepts heights
    // between 19 and 21 px.
    expectTrue(Math.abs(box.height - 20) < 1, `${mark} is 40 design units high, got ${box.height} px`);
    await shot(env, `helpMark-${mark}`);
  });
}
