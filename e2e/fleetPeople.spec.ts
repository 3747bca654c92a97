import { carsQueries, expectEqual, fill, gone, openCarEntry, openSignedIn, shot, tap, test, textedCode, toast, until } from './harness';
/**
 * Used by two tests, as a new account and as the target of a re-binding. The employee list
 * expected in the latter does not contain it, so an account from the first test must not carry
 * over.
 */
const NEW_EMPLOYEE = '13700005678';
const DRIVER = '13700009999';

test('an employee added with the texted code can sign in', async (env) => {
  await openSignedIn(env, { withUser: true });
  await tap(env, 'shell.tab.management', 'management.tab.employees');
  await tap(env, 'management.tab.employees', 'managementEmployees.add');
  await tap(env, 'managementEmployees.add', 'addEmployee.submit');
  // Pressed while the phone field is still empty, to get the refusal instead of a code.
  await tap(env, 'addEmployee.getCode');
  expectEqual(await toast(env), '手机号码不能为空', 'code button without a number');

  await fill(env, { 'addEmployee.phone': NEW_EMPLOYEE });
  const code = await textedCode(env, NEW_EMPLOYEE, 'ResetPassword', 'addEmployee.getCode');
  await fill(env, { 'addEmployee.code': code, 'addEmployee.password': '654321', 'addEmployee.password1': '654321' });
  await tap(env, 'addEmployee.notify', 'addEmployee.notify.on');
  await shot(env, 'people-addEmployee');
  await tap(env, 'addEmployee.submit');
  expectEqual(await toast(env), '操作成功', 'created');
  await gone(env, 'addEmployee');

  const sent = (await env.standIn.requests('/v1/customer/child'))[0]!;
  // Compares the raw text, so member order, spacing and the boolean type count too. Both password
  // fields are sent, and the flag is true because the reminder was switched on above.
  expectEqual(
    sent.bodyText,
    `{"canReceiveNotify":true,"code":"${code}","password":"654321","password1":"654321","username":"${NEW_EMPLOYEE}"}`,
    'creation body',
  );
  // Signs in at the server without the page, using the number and password just entered.
  await env.standIn.signIn(NEW_EMPLOYEE, '654321');
});

test('a driver is created for a vehicle without one, then edited from the driver view', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  // The row's "司机" entry: the editor for a vehicle without a driver, the driver view once it has one.
  await openCarEntry(env, '101', 6, 'driverModify.submit');
  expectEqual((await page.getByTestId('driverModify.submit').innerText()).trim(), '创建', 'create mode button');
  await fill(env, { 'driverModify.name': '老王', 'driverModify.phone': DRIVER });
  const code = await textedCode(env, DRIVER, 'CreateDriver', 'driverModify.getCode');
  await fill(env, { 'driverModify.code': code });
  // The picker is confirmed without being turned, so the form takes the date it opens with.
  await tap(env, 'driverModify.date', 'picker');
  await tap(env, 'picker.confirm');
  await gone(env, 'picker');
  await shot(env, 'people-driverCreate');
  // Baseline for the reload check, taken right before submitting because opening the list has
  // already sent queries.
  const listed = (await carsQueries(env)).length;
  await tap(env, 'driverModify.submit');
  expectEqual(await toast(env), '创建成功', 'created');
  await gone(env, 'driverModify');
  await until(env, async () => (await carsQueries(env)).length > listed, 'the list to reload');
  expectEqual((await carsQueries(env)).length, listed + 1, 'the list called back once');

  // The vehicle now has the driver; the reloaded row opens the view.
  const answer = await env.standIn.query('{car(carId:101){id driverCar{id affiliatedAt driver{id name username canReceiveNotify}}}}', cookie);
  expectEqual(answer.data.car.driverCar.driver.name, '老王', 'stored driver');
  // The same entry, number 6, now has to lead to the driver view. That depends on the row having
  // been reloaded, hence the wait for the list above.
  await openCarEntry(env, '101', 6, 'driverInformation.edit');
  expectEqual((await page.getByTestId('driverInformation.username').innerText()).trim(), `司机账号:${DRIVER}`, 'view shows the driver');
  await shot(env, 'people-driverView');

  await tap(env, 'driverInformation.edit', 'driverModify.submit');
  // Nothing is carried over from the stored driver, so the edit has to enter name, phone, code and
  // date again.
  expectEqual(await page.getByTestId('driverModify.name').inputValue(), '', 'the editor starts empty');
  await fill(env, { 'driverModify.name': '王师傅', 'driverModify.phone': DRIVER });
  // Editing asks for the same kind of code as creating, and a new one is fetched rather than
  // reusing the first.
  const again = await textedCode(env, DRIVER, 'CreateDriver', 'driverModify.getCode');
  await fill(env, { 'driverModify.code': again });
  await tap(env, 'driverModify.date', 'picker');
  await tap(env, 'picker.confirm');
  await tap(env, 'driverModify.notify');
  // A new baseline is needed, since the creation has already raised the count by one.
  const before = (await carsQueries(env)).length;
  await tap(env, 'driverModify.submit');
  expectEqual(await toast(env), '修改成功', 'modified');
  await gone(env, 'driverModify');
  // Closing the editor uncovers the driver view, which must show the new name without being
  // reopened.
  expectEqual((await page.getByTestId('driverInformation.name').innerText()).trim(), '司机昵称：王师傅', 'view redrawn');
  expectEqual((await page.getByTestId('driverInformation.notify').innerText()).trim(), '接收提醒:是', 'reminder flag');
  await until(env, async () => (await carsQueries(env)).length > before, 'the list to reload');
  expectEqual((await carsQueries(env)).length, before + 1, 'the view called its opener');
});

test('the employee list leaves out the own row; a reminder toggle and a phone re-binding', async (env) => {
  const { page } = env;
  await openSignedIn(env, { withUser: true });
  await tap(env, 'shell.tab.management', 'management.tab.employees');
  await tap(env, 'management.tab.employees', 'managementEmployees.row.0');
  // Matches ids by their ending, which picks the account line of every row whatever its index. The
  // comparison covers the order of the rows too.
  const rows = await page.locator('[data-testid$=".line.1"]').allInnerTexts();
  expectEqual(rows.map((r) => r.trim()), ['会员账号：13800000001', '会员账号：13900000003', '会员账号：13900000004'], 'every user but the signed-in one');
  await shot(env, 'people-employees');

  const row = 'managementEmployees.row.0';
  expectEqual((await page.getByTestId(`${row}.line.3`).innerText()).trim(), '接收提醒：是', 'reminders on');
  await tap(env, `${row}.toggle`);
  expectEqual(await toast(env), '操作成功', 'toggled');
  // Waits for the redrawn line before the button is read. The button names the opposite action:
  // with reminders now off, it offers to accept them.
  await page.getByTestId(`${row}.line.3`).getByText('接收提醒：否').waitFor();
  expectEqual((await page.getByTestId(`${row}.toggle`).innerText()).trim(), '接受提醒', 'toggle text follows');

  await tap(env, `${row}.phone`, 'phoneModify');
  expectEqual((await page.getByTestId('phoneModify.old').innerText()).trim(), '原手机号：13800000001', 'current number');
  await fill(env, { 'phoneModify.phone': NEW_EMPLOYEE });
  const code = await textedCode(env, NEW_EMPLOYEE, 'RebindMobile', 'phoneModify.getCode');
  await fill(env, { 'phoneModify.code': code });
  await shot(env, 'people-rebind');
  await tap(env, 'phoneModify.confirm');
  expectEqual(await toast(env), '修改成功', 're-bound');
  await gone(env, 'phoneModify');
  // The password was never entered in this test, so the sign-in works only if re-binding changes
  // the number and keeps the account's existing password.
  await env.standIn.signIn(NEW_EMPLOYEE, '123456');
});
