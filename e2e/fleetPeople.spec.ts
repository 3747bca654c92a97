import { expectEqual, expectTrue, openSignedIn, pushRoute, test, testCalls, type TestEnv, toastText } from './harness';

const SHOTS = 'e2e-artifacts';
const NEW_EMPLOYEE = '13700005678';
const DRIVER = '13700009999';

async function fill(env: TestEnv, values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) await env.page.getByTestId(id).fill(v);
}

async function textedCode(env: TestEnv, button: string, phone: string, purpose: string): Promise<string> {
  await env.page.getByTestId(button).click();
  expectEqual(await toastText(env), '发送成功', `${purpose} code sent`);
  const code = await env.standIn.lastSmsCode(phone, purpose);
  expectTrue(code, `a ${purpose} code for ${phone}`);
  return code;
}

test('an employee added with the texted code can sign in', async (env) => {
  const { page } = env;
  await openSignedIn(env);
  await pushRoute(page, 'ManagementAddEmployeesPage');
  await page.getByTestId('addEmployee.submit').waitFor();
  await env.runFor(600);
  await page.getByTestId('addEmployee.getCode').click();
  expectEqual(await toastText(env), '手机号码不能为空', 'code button without a number');

  await fill(env, { 'addEmployee.phone': NEW_EMPLOYEE });
  const code = await textedCode(env, 'addEmployee.getCode', NEW_EMPLOYEE, 'ResetPassword');
  await fill(env, { 'addEmployee.code': code, 'addEmployee.password': '654321', 'addEmployee.password1': '654321' });
  await page.getByTestId('addEmployee.notify').click();
  await page.getByTestId('addEmployee.notify.on').waitFor();
  await page.screenshot({ path: `${SHOTS}/people-addEmployee.png` });
  await page.getByTestId('addEmployee.submit').click();
  expectEqual(await toastText(env), '操作成功', 'created');
  await page.getByTestId('addEmployee').waitFor({ state: 'detached' });

  const sent = (await env.standIn.requests('/v1/customer/child'))[0]!;
  expectEqual(
    sent.bodyText,
    `{"canReceiveNotify":true,"code":"${code}","password":"654321","password1":"654321","username":"${NEW_EMPLOYEE}"}`,
    'creation body',
  );
  await env.standIn.signIn(NEW_EMPLOYEE, '654321');
});

test('a driver is created for a vehicle without one, then edited from the driver view', async (env) => {
  const { page } = env;
  const cookie = await openSignedIn(env);
  await pushRoute(page, 'DriverInformationModifyPage', { car: { id: '103' }, title: '创建司机信息', onDone: '$noop' });
  await page.getByTestId('driverModify.submit').waitFor();
  await env.runFor(600);
  expectEqual((await page.getByTestId('driverModify.submit').innerText()).trim(), '创建', 'create mode button');
  await fill(env, { 'driverModify.name': '老王', 'driverModify.phone': DRIVER });
  const code = await textedCode(env, 'driverModify.getCode', DRIVER, 'CreateDriver');
  await fill(env, { 'driverModify.code': code });
  await page.getByTestId('driverModify.date').click();
  await page.getByTestId('picker').waitFor();
  await env.runFor(400);
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('picker').waitFor({ state: 'detached' });
  await page.screenshot({ path: `${SHOTS}/people-driverCreate.png` });
  await page.getByTestId('driverModify.submit').click();
  expectEqual(await toastText(env), '创建成功', 'created');
  await page.getByTestId('driverModify').waitFor({ state: 'detached' });
  expectEqual((await testCalls(page)).filter((c) => c.name === 'onDone').map((c) => c.args), [[null]], 'called back once, no assignment');

  // The vehicle now has the driver; open the view with the record as the list has it.
  const answer = await env.standIn.query('{car(carId:103){id driverCar{id affiliatedAt driver{id name username canReceiveNotify}}}}', cookie);
  const car = answer.data.car;
  expectEqual(car.driverCar.driver.name, '老王', 'stored driver');
  await pushRoute(page, 'DriverInformationPage', { car, onDone: '$noop' });
  await page.getByTestId('driverInformation.edit').waitFor();
  await env.runFor(600);
  expectEqual((await page.getByTestId('driverInformation.username').innerText()).trim(), `司机账号:${DRIVER}`, 'view shows the driver');
  await page.screenshot({ path: `${SHOTS}/people-driverView.png` });

  await page.getByTestId('driverInformation.edit').click();
  await page.getByTestId('driverModify.submit').waitFor();
  await env.runFor(600);
  expectEqual(await page.getByTestId('driverModify.name').inputValue(), '', 'the editor starts empty');
  await fill(env, { 'driverModify.name': '王师傅', 'driverModify.phone': DRIVER });
  const again = await textedCode(env, 'driverModify.getCode', DRIVER, 'CreateDriver');
  await fill(env, { 'driverModify.code': again });
  await page.getByTestId('driverModify.date').click();
  await page.getByTestId('picker').waitFor();
  await env.runFor(400);
  await page.getByTestId('picker.confirm').click();
  await page.getByTestId('driverModify.notify').click();
  await page.getByTestId('driverModify.submit').click();
  expectEqual(await toastText(env), '修改成功', 'modified');
  await page.getByTestId('driverModify').waitFor({ state: 'detached' });
  expectEqual((await page.getByTestId('driverInformation.name').innerText()).trim(), '司机昵称：王师傅', 'view redrawn');
  expectEqual((await page.getByTestId('driverInformation.notify').innerText()).trim(), '接收提醒:是', 'reminder flag');
  expectEqual((await testCalls(page)).filter((c) => c.name === 'onDone').length, 2, 'the view called its opener');
});

test('the employee list leaves out the own row; a reminder toggle and a phone re-binding', async (env) => {
  const { page } = env;
  await openSignedIn(env, { withUser: true });
  await page.getByTestId('shell.tab.management').click();
  await env.runFor(600);
  await page.getByTestId('management.tab.employees').click();
  await env.runFor(600);
  await page.getByTestId('managementEmployees.row.0').waitFor();
  const rows = await page.locator('[data-testid$=".line.1"]').allInnerTexts();
  expectEqual(rows.map((r) => r.trim()), ['会员账号：13800000001', '会员账号：13900000003', '会员账号：13900000004'], 'every user but the signed-in one');
  await page.screenshot({ path: `${SHOTS}/people-employees.png` });

  const row = 'managementEmployees.row.0';
  expectEqual((await page.getByTestId(`${row}.line.3`).innerText()).trim(), '接收提醒：是', 'reminders on');
  await page.getByTestId(`${row}.toggle`).click();
  expectEqual(await toastText(env), '操作成功', 'toggled');
  await page.getByTestId(`${row}.line.3`).getByText('接收提醒：否').waitFor();
  expectEqual((await page.getByTestId(`${row}.toggle`).innerText()).trim(), '接受提醒', 'toggle text follows');

  await page.getByTestId(`${row}.phone`).click();
  await page.getByTestId('phoneModify').waitFor();
  await env.runFor(300);
  expectEqual((await page.getByTestId('phoneModify.old').innerText()).trim(), '原手机号：13800000001', 'current number');
  await fill(env, { 'phoneModify.phone': NEW_EMPLOYEE });
  const code = await textedCode(env, 'phoneModify.getCode', NEW_EMPLOYEE, 'RebindMobile');
  await fill(env, { 'phoneModify.code': code });
  await page.screenshot({ path: `${SHOTS}/people-rebind.png` });
  await page.getByTestId('phoneModify.confirm').click();
  expectEqual(await toastText(env), '修改成功', 're-bound');
  await page.getByTestId('phoneModify').waitFor({ state: 'detached' });
  await env.standIn.signIn(NEW_EMPLOYEE, '123456');
});
