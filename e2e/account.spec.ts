import { back, DEMO, expectEqual, expectTrue, settle, shot, signInToShell, stored, tap, test, tileCount, toast, type TestEnv } from './harness';

/**
 * Reads the four day counts in a fixed order: yearly first and second, then monthly first and
 * second. The expected arrays below rely on that order.
 */
async function stepperValues(env: TestEnv): Promise<string[]> {
  const out: string[] = [];
  for (const k of ['yearlyFirstDay', 'yearlySecondDay', 'monthlyFirstDay', 'monthlySecondDay']) {
    out.push((await env.page.getByTestId(`set.${k}.value`).innerText()).trim());
  }
  return out;
}

test('reminder settings: change two days, confirm with the texted code, reopen: the new values show', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await tap(env, 'home.settings', 'set');
  expectEqual(await stepperValues(env), ['30', '1', '5', '1'], 'loaded days');
  await shot(env, 'account-settings');

  // Save is tried before a code exists. Neither this press nor the one with a short code may send
  // anything, which the single PUT expected further down confirms.
  await tap(env, 'set.save');
  expectEqual(await toast(env), '请输入验证码', 'empty code');
  // Ten steps down take 30 to 20 and one step up takes 5 to 6; the two second days are left alone
  // to show that a step changes its own field only.
  for (let i = 0; i < 10; i++) await tap(env, 'set.yearlyFirstDay.minus');
  await tap(env, 'set.monthlyFirstDay.plus');
  expectEqual(await stepperValues(env), ['20', '1', '6', '1'], 'changed days');

  await tap(env, 'set.getCode');
  expectEqual(await toast(env), '发送成功', 'code sent');
  const label = (await page.getByTestId('set.getCode').innerText()).trim();
  expectTrue(/^\d+s后可重发$/.test(label), `counting: ${label}`);
  const sms = await env.standIn.requests('/v1/auth/send_mobile_verify_code/' + DEMO.phone);
  expectEqual(sms.map((r) => r.path), [`/v1/auth/send_mobile_verify_code/${DEMO.phone}?type=UpdateUserConf`], 'code request path');
  // The cookie may arrive under either header name, so both are looked at; with neither, the empty
  // text fails the length check.
  expectTrue(String(sms[0]!.headers.cookie ?? sms[0]!.headers['x-cookie'] ?? '').length > 40, 'code request carries the cookie');
  const code = await env.standIn.lastSmsCode(DEMO.phone, 'UpdateUserConf');
  expectTrue(code, 'a code was texted');

  await page.getByTestId('set.code').fill('12345');
  await tap(env, 'set.save');
  expectEqual(await toast(env), '请输入正确的验证码', 'short code');
  await page.getByTestId('set.code').fill(code);
  await tap(env, 'set.save');
  expectEqual(await toast(env), '设置成功', 'saved');
  // The whole list is compared, so an extra PUT fails as well as a wrong body. The body is matched
  // as text, which fixes the key order too.
  const puts = await env.standIn.requests('/v1/conf/notify');
  expectEqual(
    puts.map((r) => [r.method, r.bodyText]),
    [['PUT', `{"code":"${code}","monthlyFirstDay":6,"monthlySecondDay":1,"yearlyFirstDay":20,"yearlySecondDay":1}`]],
    'save body',
  );
  await tap(env, 'set.save');
  expectEqual(await toast(env), '验证码错误或已过期', 'a used code is refused, the screen stays');

  await back(env, 'set');
  await tap(env, 'home.settings', 'set');
  expectEqual(await stepperValues(env), ['20', '1', '6', '1'], 'reopened days');

  // Fewer days ahead: fewer licence reminders, once a list has refreshed the counts.
  // Licence reminders: the number on the fifth tile.
  const reminders = async () => Number(await tileCount(env, 4));
  // The first count must be read before the messages list opens; after that visit the tile may
  // already show the lower number and there would be nothing to compare.
  await back(env, 'set');
  const wider = await reminders();
  await tap(env, 'home.tile.4', 'messages.list');
  await back(env, 'messages');
  expectTrue((await reminders()) < wider, `licence reminders ${wider} → ${await reminders()}`);
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('我的: the demo user, version and about pages with the agreement links; sign-out keeps the phone', async (env) => {
  const { page } = env;
  await signInToShell(env);
  await tap(env, 'shell.tab.mine', 'mine.header');
  expectEqual(
    [await page.getByTestId('mine.userName').innerText(), await page.getByTestId('mine.roleName').innerText(), await page.getByTestId('mine.notify').innerText()],
    [`账号：${DEMO.phone}`, '角色：公司管理员', '是否接受提醒：是'],
    'header',
  );
  await shot(env, 'account-mine');

  await tap(env, 'mine.version', 'version');
  expectEqual((await page.getByTestId('version.text').innerText()).trim(), 'V1.0.0', 'version text');
  await shot(env, 'account-version');
  await back(env, 'version');

  await tap(env, 'mine.about', 'about');
  await shot(env, 'account-about');
  await tap(env, 'about.product', 'product');
  expectTrue(await page.getByTestId('product').getByText(/智能逾期/).isVisible(), 'product blocks');
  await shot(env, 'account-product');
  await back(env, 'product');
  for (const [link, screen] of [
    ['about.agreement', 'agreement'],
    ['about.privacy', 'privacy'],
  ] as const) {
    await tap(env, link, screen);
    await back(env, screen);
    // Waiting for the old screen to leave the page keeps the next link's tap from landing on it
    // while it is still closing.
    await page.getByTestId(screen).waitFor({ state: 'detached' });
    await page.getByTestId('about').waitFor();
  }
  await back(env, 'about');

  await tap(env, 'mine.logout', 'login.submit');
  expectEqual(await page.getByTestId('shell').count(), 0, 'the shell is gone');
  const kept = await stored(env);
  expectEqual(kept.token, null, 'cookie removed');
  expectEqual(kept.phone, DEMO.phone, 'phone kept');
  expectTrue(kept.userInfo?.includes(DEMO.phone), 'user record kept');
  expectEqual(await page.getByTestId('login.phone').inputValue(), DEMO.phone, 'the form shows the kept phone');
  // The navigation itself may fail when there is nothing to go back to, so its error is dropped;
  // what counts is the check that the shell has not returned.
  await page.goBack().catch(() => undefined);
  await settle(env);
  expectEqual(await page.getByTestId('shell').count(), 0, 'back does not return to the shell');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});
