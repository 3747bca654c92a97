import { expectTrue, openCarEntry, openInsuranceEditing, openSignedIn, shot, test, type TestEnv } from './harness';

// The help mark after "生成后将不再做本年度提醒" is its picture, not a drawn ring.
async function expectPicture(env: TestEnv, testId: string): Promise<void> {
  const mark = env.page.getByTestId(testId);
  await mark.scrollIntoViewIfNeeded();
  const html = await mark.evaluate((el) => el.outerHTML);
  expectTrue(html.includes('InsuranceDocument_wen'), `${testId} shows its picture: ${html.slice(0, 200)}`);
  const box = (await mark.boundingBox())!;
  expectTrue(Math.abs(box.height - 20) < 1, `${testId} is 40 design units high, got ${box.height} px`);
}

for (const [screen, open, mark] of [
  ['the editing page', (env: TestEnv) => openInsuranceEditing(env, '105'), 'insuranceCheck.nextVehicle.help.icon'],
  ['the information page', (env: TestEnv) => openCarEntry(env, '102', 4, 'insuranceInformation.linkCar'), 'insuranceInformation.vehicle.next.help.icon'],
] as const) {
  test(`${screen} draws the help mark from its picture`, async (env) => {
    await openSignedIn(env);
    await open(env);
    await expectPicture(env, mark);
    await shot(env, `helpMark-${mark}`);
  });
}
