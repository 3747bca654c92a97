import { join } from 'node:path';

import { CarListModel } from '../src/model/carListModel';
import { carsReloadQuery } from '../src/requests/carQueries';
import { DEMO, expectEqual, expectTrue, openSignedIn, pushRoute, test, type TestEnv } from './harness';

// Every button that sends a change or a text message, pressed twice: once as two press
// sequences inside one frame (a fast double tap that lands before any redraw), once as two
// taps 80 ms apart while the first request is still on its way. The stand-in must see one.

const SHOTS = 'e2e-artifacts';
const PHOTO = join(__dirname, 'fixtures', 'photo.png');
const TRACTOR = join(__dirname, 'fixtures', 'licence-tractor.png');
const TRAILER = join(__dirname, 'fixtures', 'licence-trailer.png');
const NEW_PHONE = '13700001234';
/** The stand-in holds the first request this long (real time), so the second tap meets it in flight. */
const HOLD_MS = 1200;

type Json = Record<string, any>;

interface Row {
  /** screen and button, as the report lists them */
  name: string;
  /** signed in through the stored cookie (true) or at the sign-in form (false) */
  signedIn: boolean;
  /** brings the screen to the moment before the press; returns the button's test id */
  before: (env: TestEnv) => Promise<string>;
  method: string;
  /** the path (without the query) of the request the press sends */
  path: string | ((env: TestEnv) => Promise<string>);
  /** requests the two presses must send: 1, or 2 where every press is meant to send */
  expected?: number;
}

async function settle(env: TestEnv, ms = 600): Promise<void> {
  await env.runFor(ms);
}

async function tap(env: TestEnv, testId: string, wait = 600): Promise<void> {
  await env.page.getByTestId(testId).first().click();
  await settle(env, wait);
}

async function fill(env: TestEnv, values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) await env.page.getByTestId(id).fill(v);
}

async function toSignIn(env: TestEnv): Promise<void> {
  await env.openApp();
  await env.runFor(5100);
  await env.page.getByText('同意', { exact: true }).click();
  await env.page.getByTestId('login.submit').waitFor();
  await env.runFor(600);
}

async function textedCode(env: TestEnv, phone: string, purpose: string): Promise<string> {
  const { json } = await env.standIn.post(`/v1/auth/send_mobile_verify_code/${phone}?type=${purpose}`);
  expectEqual(json.code, 0, `a ${purpose} code for ${phone}`);
  const code = await env.standIn.lastSmsCode(phone, purpose);
  expectTrue(code, `the ${purpose} code`);
  await env.standIn.post('/__test/requests', undefined, {}, 'DELETE');
  return code;
}

async function pickRow(env: TestEnv, opener: string, row: number): Promise<void> {
  await tap(env, opener, 400);
  await env.page.getByTestId('picker').waitFor();
  await tap(env, `picker.col.0.row.${row}`, 300);
  await tap(env, 'picker.confirm');
  await env.page.getByTestId('picker').waitFor({ state: 'detached' });
}

async function pickPhoto(env: TestEnv, opener: string, file = PHOTO): Promise<void> {
  await env.page.getByTestId(opener).click();
  await env.page.getByTestId('photoSheet').waitFor();
  await env.runFor(400);
  const chooser = env.page.waitForEvent('filechooser');
  await env.page.getByTestId('photoSheet.library').click();
  await (await chooser).setFiles(file);
}

async function openCars(env: TestEnv): Promise<void> {
  await tap(env, 'shell.tab.management');
  await env.page.getByTestId('management.tab.cars').waitFor();
  await tap(env, 'management.tab.cars');
  await env.page.getByTestId('cars.list').waitFor();
  await settle(env, 1200);
}

async function cookie(env: TestEnv): Promise<string> {
  return env.standIn.signIn();
}

async function loanId(env: TestEnv, carId: string): Promise<string> {
  const reply = await env.standIn.query(`{loan(carId:${carId}){id}}`, await cookie(env));
  const id = reply.data?.loan?.id;
  expectTrue(id, `vehicle ${carId} has a loan`);
  return String(id);
}

async function openLoan(env: TestEnv, carId: string, mode: string): Promise<void> {
  await pushRoute(env.page, 'CarLoanModifyPage', { carId, viewType: 'Type1', onDone: '$noop' });
  await settle(env);
  await env.page.getByTestId(`carLoan.${mode}`).waitFor();
  await settle(env, 300);
}

async function fillNewLoan(env: TestEnv): Promise<void> {
  await fill(env, {
    'carLoan.carPrice': '350000',
    'carLoan.firstPayment': '50000',
    'carLoan.liquidatedDamage': '1000',
    'carLoan.totalPeriod': '12',
  });
  await tap(env, 'carLoan.startDate');
  await tap(env, 'picker.confirm');
  await fill(env, { 'carLoan.monthlyRate': '0.5', 'carLoan.overdueRate': '0.05' });
}

async function pickDate(env: TestEnv, row: string, years: number): Promise<void> {
  await env.page.getByTestId(row).click();
  await env.page.getByTestId('picker').waitFor();
  await env.runFor(400);
  if (years) {
    const year = new Date(await env.page.evaluate(() => Date.now())).getFullYear() + years;
    await env.page.getByTestId(`picker.col.0.row.${year - 1900}`).click();
    await env.runFor(300);
  }
  await env.page.getByTestId('picker.confirm').click();
  await env.page.getByTestId('picker').waitFor({ state: 'detached' });
  await env.runFor(300);
}

async function openInsurance(env: TestEnv, carId: string, catId: string): Promise<void> {
  await pushRoute(env.page, 'InsuranceCheckPage', { carId, catId, title: '保险修改', onDone: '$noop' });
  await env.page.getByTestId('insuranceCheck.scroll').waitFor();
  await settle(env);
}

async function openSale(env: TestEnv): Promise<void> {
  await openCars(env);
  await env.page.getByTestId('cell.105').scrollIntoViewIfNeeded();
  await tap(env, 'cell.105.btn.sell', 1000);
  await env.page.getByTestId('sell.confirm').waitFor();
  await settle(env);
  await fill(env, {
    'sell.text.contactName': '王师傅',
    'sell.text.contactTel': '13900000000',
    'sell.text.price': '168000',
    'sell.text.horsepower': '480',
  });
  for (const [key, row] of [['engineBrandId', 1], ['gearboxId', 0], ['carStateId', 0]] as const) await pickRow(env, `sell.picker.${key}`, row);
  await tap(env, 'sell.confirm');
  await env.page.getByTestId('mmDialog').waitFor();
  await settle(env);
}

async function openDeleteDialog(env: TestEnv): Promise<void> {
  await openCars(env);
  await env.page.getByTestId('cell.102').scrollIntoViewIfNeeded();
  await tap(env, 'cell.102.btn.delete');
  await env.page.getByTestId('deleteCar').waitFor();
  await settle(env);
}

async function openEmployees(env: TestEnv): Promise<void> {
  await tap(env, 'shell.tab.management');
  await tap(env, 'management.tab.employees');
  await env.page.getByTestId('managementEmployees.row.0').waitFor();
  await settle(env);
}

async function openDriverEditor(env: TestEnv): Promise<void> {
  await pushRoute(env.page, 'DriverInformationModifyPage', { car: { id: '103' }, title: '创建司机信息', onDone: '$noop' });
  await env.page.getByTestId('driverModify.submit').waitFor();
  await settle(env);
}

const SMS = '/v1/auth/send_mobile_verify_code/';

const ROWS: Row[] = [
  {
    name: 'LoginPage "登录"',
    signedIn: false,
    before: async (env) => {
      await fill(env, { 'login.phone': DEMO.phone, 'login.password': DEMO.password });
      return 'login.submit';
    },
    method: 'POST',
    path: '/v1/user/login',
  },
  {
    name: 'LoginCodePage "获取验证码"',
    signedIn: false,
    before: async (env) => {
      await tap(env, 'login.codeLogin');
      await fill(env, { 'loginCode.phone': DEMO.phone });
      return 'loginCode.getCode';
    },
    method: 'POST',
    path: SMS + DEMO.phone,
  },
  {
    name: 'LoginCodePage "登录"',
    signedIn: false,
    before: async (env) => {
      const code = await textedCode(env, DEMO.phone, 'Login');
      await tap(env, 'login.codeLogin');
      await fill(env, { 'loginCode.phone': DEMO.phone, 'loginCode.code': code });
      await tap(env, 'loginCode.agree.tick');
      return 'loginCode.submit';
    },
    method: 'POST',
    path: '/v1/user/login',
  },
  {
    name: 'RegisteredPage "获取验证码"',
    signedIn: false,
    before: async (env) => {
      await tap(env, 'login.register');
      await fill(env, { 'register.phone': NEW_PHONE });
      return 'register.getCode';
    },
    method: 'POST',
    path: SMS + NEW_PHONE,
  },
  {
    name: 'RegisteredPage "注册"',
    signedIn: false,
    before: async (env) => {
      const code = await textedCode(env, NEW_PHONE, 'ResetPassword');
      await tap(env, 'login.register');
      await fill(env, { 'register.phone': NEW_PHONE, 'register.code': code, 'register.password': 'abc12345', 'register.password1': 'abc12345' });
      await tap(env, 'register.agree.tick');
      return 'register.submit';
    },
    method: 'POST',
    path: '/v1/user/register',
  },
  {
    name: 'ForgotPasswordPage "获取验证码"',
    signedIn: false,
    before: async (env) => {
      await tap(env, 'login.forgot');
      await fill(env, { 'forgot.phone': DEMO.phone });
      return 'forgot.getCode';
    },
    method: 'POST',
    path: SMS + DEMO.phone,
  },
  {
    name: 'ForgotPasswordPage "确定"',
    signedIn: false,
    before: async (env) => {
      const code = await textedCode(env, DEMO.phone, 'ResetPassword');
      await tap(env, 'login.forgot');
      await fill(env, { 'forgot.phone': DEMO.phone, 'forgot.code': code, 'forgot.password': 'newpass99', 'forgot.password1': 'newpass99' });
      return 'forgot.submit';
    },
    method: 'PUT',
    path: '/v1/user/ResetPassword',
  },
  {
    name: 'SetPage "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'SetPage');
      await env.page.getByTestId('set.getCode').waitFor();
      await settle(env);
      return 'set.getCode';
    },
    method: 'POST',
    path: SMS + DEMO.phone,
  },
  {
    name: 'SetPage "保存" (not guarded: every press sends)',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'SetPage');
      await env.page.getByTestId('set.save').waitFor();
      await settle(env);
      await fill(env, { 'set.code': '123456' });
      return 'set.save';
    },
    method: 'PUT',
    path: '/v1/conf/notify',
    expected: 2,
  },
  {
    name: 'Vehicle row "上线" (the trailer of 101)',
    signedIn: true,
    before: async (env) => {
      await openCars(env);
      return 'cell.101.trailer.btn.online';
    },
    method: 'PUT',
    path: '/v1/car/201/status',
  },
  {
    name: 'Vehicle row "下线" → "确定"',
    signedIn: true,
    before: async (env) => {
      await openCars(env);
      await tap(env, 'cell.101.btn.offline');
      await env.page.getByTestId('mmDialog').waitFor();
      await settle(env);
      return 'mmDialog.button.1';
    },
    method: 'PUT',
    path: '/v1/car/101/status',
  },
  {
    name: 'DeleteCarDialog "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await openDeleteDialog(env);
      return 'deleteCar.getCode';
    },
    method: 'POST',
    path: SMS + DEMO.phone,
  },
  {
    name: 'DeleteCarDialog "确定"',
    signedIn: true,
    before: async (env) => {
      await openDeleteDialog(env);
      await fill(env, { 'deleteCar.code': '000000' });
      return 'deleteCar.confirm';
    },
    method: 'DELETE',
    path: '/v1/car/102/code=000000',
  },
  {
    name: 'ManagementSellPage → dialog "是"',
    signedIn: true,
    before: async (env) => {
      await openSale(env);
      return 'mmDialog.button.1';
    },
    method: 'PUT',
    path: '/v1/car/105/for_sale',
  },
  {
    name: 'ManagementSellPage → dialog "否"',
    signedIn: true,
    before: async (env) => {
      await openSale(env);
      return 'mmDialog.button.0';
    },
    method: 'PUT',
    path: '/v1/car/105/for_sale',
  },
  {
    name: 'CarInformationModifyPage "确定"',
    signedIn: true,
    before: async (env) => {
      const cars = CarListModel.fromJson(await env.standIn.query(carsReloadQuery(0), await cookie(env))).data?.cars ?? [];
      const car = cars.find((c) => c.id === '102');
      expectTrue(car, 'vehicle 102 listed');
      await pushRoute(env.page, 'CarInformationModifyPage', { car, onDone: '$noop' });
      await env.page.getByTestId('carInformationModify.save').waitFor();
      await settle(env, 1500);
      return 'carInformationModify.save';
    },
    method: 'PUT',
    path: '/v1/car/102/base_info',
  },
  {
    name: 'CarCertificatePage "确定"',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'CarCertificatePage', { carId: '101', onDone: '$noop' });
      await env.page.getByTestId('carCertificate.save').waitFor();
      await settle(env, 1500);
      return 'carCertificate.save';
    },
    method: 'PUT',
    path: '/v1/car/101/license',
  },
  {
    name: 'CarCertificatePage "年审" (a licence whose reminder started)',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'CarCertificatePage', { carId: '109', onDone: '$noop' });
      await env.page.getByTestId('carCertificate.card.Operating.renew').waitFor();
      await settle(env, 1500);
      return 'carCertificate.card.Operating.renew';
    },
    method: 'PUT',
    path: '/v1/car/109/renew',
  },
  {
    name: 'ManagementCarCertificatePage "确认" (a tractor with its trailer from four licence photos)',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'ManagementAddCarPage', { callback: '$noop' });
      await env.page.getByTestId('managementAddCar.tile.0').waitFor();
      await settle(env);
      await tap(env, 'managementAddCar.tile.0');
      await env.page.getByTestId('addCarLicence.slot.3').waitFor();
      await settle(env);
      for (const [slot, file] of [[0, TRACTOR], [1, TRACTOR], [2, TRAILER], [3, TRAILER]] as const) {
        await pickPhoto(env, `addCarLicence.slot.${slot}`, file);
        await env.page.getByTestId(`addCarLicence.slot.${slot}.photo`).waitFor();
        await settle(env, 2500);
      }
      return 'addCarLicence.confirm';
    },
    method: 'POST',
    path: '/v1/car',
  },
  {
    name: 'DriverInformationModifyPage "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await openDriverEditor(env);
      await fill(env, { 'driverModify.phone': '13600000009' });
      return 'driverModify.getCode';
    },
    method: 'POST',
    path: SMS + '13600000009',
  },
  {
    name: 'DriverInformationModifyPage "创建"',
    signedIn: true,
    before: async (env) => {
      const code = await textedCode(env, '13600000009', 'CreateDriver');
      await openDriverEditor(env);
      await fill(env, { 'driverModify.name': '老王', 'driverModify.phone': '13600000009', 'driverModify.code': code });
      await tap(env, 'driverModify.date');
      await env.page.getByTestId('picker').waitFor();
      await settle(env, 400);
      await tap(env, 'picker.confirm');
      return 'driverModify.submit';
    },
    method: 'PUT',
    path: '/v1/driver',
  },
  {
    name: 'ManagementAddEmployeesPage "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'ManagementAddEmployeesPage');
      await env.page.getByTestId('addEmployee.submit').waitFor();
      await settle(env);
      await fill(env, { 'addEmployee.phone': '13600000008' });
      return 'addEmployee.getCode';
    },
    method: 'POST',
    path: SMS + '13600000008',
  },
  {
    name: 'ManagementAddEmployeesPage "创建"',
    signedIn: true,
    before: async (env) => {
      const code = await textedCode(env, '13600000008', 'ResetPassword');
      await pushRoute(env.page, 'ManagementAddEmployeesPage');
      await env.page.getByTestId('addEmployee.submit').waitFor();
      await settle(env);
      await fill(env, { 'addEmployee.phone': '13600000008', 'addEmployee.code': code, 'addEmployee.password': '654321', 'addEmployee.password1': '654321' });
      return 'addEmployee.submit';
    },
    method: 'POST',
    path: '/v1/customer/child',
  },
  {
    name: 'Employee row "取消提醒" (not guarded: every press sends)',
    signedIn: true,
    before: async (env) => {
      await openEmployees(env);
      return 'managementEmployees.row.0.toggle';
    },
    method: 'POST',
    path: (env) => employeePath(env, 'toggle'),
    expected: 2,
  },
  {
    name: 'PhoneModifyDialog "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await openEmployees(env);
      await tap(env, 'managementEmployees.row.0.phone');
      await env.page.getByTestId('phoneModify').waitFor();
      await settle(env);
      await fill(env, { 'phoneModify.phone': '13600000007' });
      return 'phoneModify.getCode';
    },
    method: 'POST',
    path: SMS + '13600000007',
  },
  {
    name: 'PhoneModifyDialog "确定"',
    signedIn: true,
    before: async (env) => {
      const code = await textedCode(env, '13600000007', 'RebindMobile');
      await openEmployees(env);
      await tap(env, 'managementEmployees.row.0.phone');
      await env.page.getByTestId('phoneModify').waitFor();
      await settle(env);
      await fill(env, { 'phoneModify.phone': '13600000007', 'phoneModify.code': code });
      return 'phoneModify.confirm';
    },
    method: 'POST',
    path: (env) => employeePath(env, 'rebind'),
  },
  {
    name: 'ManagementAddCompanyPage "确定"',
    signedIn: true,
    before: async (env) => {
      await pushRoute(env.page, 'ManagementAddCompanyPage');
      await env.page.getByTestId('addCompany.submit').waitFor();
      await settle(env);
      await pickPhoto(env, 'addCompany.photo');
      await env.page.getByTestId('addCompany.picked').waitFor();
      await settle(env);
      return 'addCompany.submit';
    },
    method: 'POST',
    path: '/v1/company',
  },
  {
    name: 'InsuranceCheckPage "确定"',
    signedIn: true,
    before: async (env) => {
      await openInsurance(env, '101', '1');
      await env.page.getByTestId('insuranceCheck.submit').waitFor();
      return 'insuranceCheck.submit';
    },
    method: 'PUT',
    path: '/v1/insurance',
  },
  {
    name: 'InsuranceCheckPage "生成下一年的交强险与车船险保单"',
    signedIn: true,
    before: async (env) => {
      await openInsurance(env, '105', '1');
      await pickDate(env, 'insuranceCheck.vehiclePurchaseAt', 1);
      await pickDate(env, 'insuranceCheck.vehicleExpireAt', 2);
      await fill(env, { 'insuranceCheck.vehicleAmount': '1200' });
      await env.page.getByTestId('insuranceCheck.nextVehicle').scrollIntoViewIfNeeded();
      return 'insuranceCheck.nextVehicle.button';
    },
    method: 'POST',
    path: '/v1/insurance/vehicle',
  },
  {
    name: 'CarLoanModifyPage "生成贷款"',
    signedIn: true,
    before: async (env) => {
      await openLoan(env, '103', 'Type1');
      await fillNewLoan(env);
      return 'carLoan.submit';
    },
    method: 'POST',
    path: '/v1/loan',
  },
  {
    name: 'CarLoanModifyPage "修改生成贷款" → "确定"',
    signedIn: true,
    before: async (env) => {
      await openLoan(env, '103', 'Type1');
      await fillNewLoan(env);
      await tap(env, 'carLoan.submit');
      await env.page.getByTestId('carLoan.Type2').waitFor();
      await settle(env, 2500);
      await fill(env, { 'carLoan.monthlyRate': '0.8' });
      await tap(env, 'carLoan.submit');
      await env.page.getByTestId('mmDialog').waitFor();
      await settle(env);
      return 'mmDialog.button.1';
    },
    method: 'PUT',
    path: async (env) => '/v1/loan/' + (await loanId(env, '103')),
  },
  {
    name: 'CarLoanModifyPage "确认还款"',
    signedIn: true,
    before: async (env) => {
      await openLoan(env, '101', 'Type3');
      await fill(env, { 'carLoan.remark': '转账' });
      return 'carLoan.submit';
    },
    method: 'PUT',
    path: async (env) => '/v1/loan/' + (await loanId(env, '101')) + '/real_repayment',
  },
];

/** Presses the element as a finger does: pointer and mouse down and up, then the click. */
async function press(env: TestEnv, testId: string, times: number): Promise<void> {
  const pressed = await env.page.evaluate(
    ([id, n]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const at = { bubbles: true, cancelable: true, composed: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, button: 0 };
      for (let i = 0; i < n; i++) {
        el.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1, pointerType: 'touch', isPrimary: true }));
        el.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
        el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
        el.dispatchEvent(new MouseEvent('mouseup', at));
        el.dispatchEvent(new MouseEvent('click', at));
      }
      return true;
    },
    [testId, times] as const,
  );
  // A screen closed by the first tap leaves nothing for the second: that counts as ignored.
  if (times === 1) expectTrue(pressed, `${testId} is there to press`);
}

/** The first employee row's paths (13800000001). */
async function employeePath(env: TestEnv, kind: 'toggle' | 'rebind'): Promise<string> {
  const reply = await env.standIn.query('{users{id username}}', await cookie(env));
  const users = (reply.data?.users ?? []) as Json[];
  const first = users.find((u) => u.username === '13800000001');
  expectTrue(first, 'the first employee row');
  return kind === 'toggle' ? `/v1/customer/${first.id}/toggle_receive_notify` : `/v1/user/${first.id}/rebind_mobile`;
}

async function sentTo(env: TestEnv, method: string, path: string): Promise<number> {
  const all = await env.standIn.requests();
  return all.filter((r) => r.method === method && r.path.split('?')[0] === path).length;
}

for (const row of ROWS) {
  for (const gap of [0, 80]) {
    const how = gap === 0 ? 'two presses in one frame' : 'two taps 80 ms apart';
    test(`one press, one request: ${row.name}, ${how}`, async (env) => {
      if (row.signedIn) await openSignedIn(env, { withUser: true });
      else await toSignIn(env);
      const button = await row.before(env);
      await env.page.getByTestId(button).first().waitFor();
      const path = typeof row.path === 'string' ? row.path : await row.path(env);
      await env.standIn.post('/__test/requests', undefined, {}, 'DELETE');
      await env.standIn.fault({ path, method: row.method, delayMs: HOLD_MS, times: 2 });

      if (gap === 0) {
        await press(env, button, 2);
      } else {
        await press(env, button, 1);
        await env.runFor(gap);
        await press(env, button, 1).catch(() => undefined);
      }
      // Let the held request (and a second one, were there one) arrive and be answered.
      for (let waited = 0; waited < HOLD_MS * 2 + 600; waited += 200) {
        await new Promise((r) => setTimeout(r, 200));
        await env.runFor(100);
      }
      const expected = row.expected ?? 1;
      const count = await sentTo(env, row.method, path);
      if (count !== expected) await env.page.screenshot({ path: `${SHOTS}/once-${ROWS.indexOf(row)}-${gap}.png` });
      expectEqual(count, expected, `${row.method} ${path} requests`);
      expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
    }, { timeoutMs: 60_000 });
  }
}

test('a save answered after 3 s is reported as saved, not as "请求超时"', async (env) => {
  const { page } = env;
  const c = await openSignedIn(env, { withUser: true });
  const cars = CarListModel.fromJson(await env.standIn.query(carsReloadQuery(0), c)).data?.cars ?? [];
  const car = cars.find((x) => x.id === '102');
  expectTrue(car, 'vehicle 102 listed');
  await pushRoute(page, 'CarInformationModifyPage', { car, onDone: '$noop' });
  await page.getByTestId('carInformationModify.save').waitFor();
  await settle(env, 1500);
  await env.standIn.post('/__test/requests', undefined, {}, 'DELETE');
  await env.standIn.fault({ path: '/v1/car/102/base_info', method: 'PUT', delayMs: 3000 });

  await tap(env, 'carInformationModify.save', 0);
  // The page clock runs along with the wait, so a one-second limit would have struck.
  const toast = page.getByTestId('toast');
  const t0 = Date.now();
  let pageMs = 0;
  while ((await toast.count()) === 0 && Date.now() - t0 < 10_000) {
    await new Promise((r) => setTimeout(r, 100));
    await env.runFor(100);
    pageMs += 100;
  }
  expectEqual((await toast.innerText()).trim(), '修改成功', 'the slow save is reported as saved');
  expectTrue(pageMs >= 2500, `the page clock ran ${pageMs} ms meanwhile`);
  await page.screenshot({ path: `${SHOTS}/once-slow-save.png` });
  await page.getByTestId('carInformationModify').waitFor({ state: 'detached' });
  expectEqual(await sentTo(env, 'PUT', '/v1/car/102/base_info'), 1, 'one PUT');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a query answered after 1.5 s still ends as "请求超时"', async (env) => {
  const { page } = env;
  await openSignedIn(env, { withUser: true });
  await pushRoute(page, 'SetPage');
  await page.getByTestId('set.save').waitFor();
  await settle(env);
  await env.standIn.fault({ path: '/v1/graphql', method: 'POST', delayMs: 1500 });
  await pushRoute(page, 'SetPage');
  const toast = page.getByTestId('toast');
  for (let i = 0; i < 40 && (await toast.count()) === 0; i++) {
    await new Promise((r) => setTimeout(r, 100));
    await env.runFor(100);
  }
  expectEqual((await toast.innerText()).trim(), '请求超时', 'the slow query times out');
});

// ---- length limits: characters, never half of an emoji ----

const EMOJI = '😀';

interface Field {
  id: string;
  max: number;
  /** the field keeps digits only (and "." for the loan rows) */
  digits?: boolean;
}

interface FieldScreen {
  name: string;
  signedIn: boolean;
  open: (env: TestEnv) => Promise<void>;
  fields: Field[];
}

const FIELD_SCREENS: FieldScreen[] = [
  {
    name: 'sign-in by password',
    signedIn: false,
    open: async () => undefined,
    fields: [{ id: 'login.phone', max: 11 }, { id: 'login.password', max: 20 }],
  },
  {
    name: 'sign-in by code',
    signedIn: false,
    open: (env) => tap(env, 'login.codeLogin'),
    fields: [{ id: 'loginCode.phone', max: 11 }, { id: 'loginCode.code', max: 6 }],
  },
  {
    name: 'registration',
    signedIn: false,
    open: (env) => tap(env, 'login.register'),
    fields: [
      { id: 'register.phone', max: 11 },
      { id: 'register.code', max: 6 },
      { id: 'register.password', max: 20 },
      { id: 'register.password1', max: 20 },
    ],
  },
  {
    name: 'password reset',
    signedIn: false,
    open: (env) => tap(env, 'login.forgot'),
    fields: [
      { id: 'forgot.phone', max: 11 },
      { id: 'forgot.code', max: 6 },
      { id: 'forgot.password', max: 20 },
      { id: 'forgot.password1', max: 20 },
    ],
  },
  { name: 'plate search', signedIn: true, open: openCars, fields: [{ id: 'cars.search.input', max: 30 }] },
  { name: 'deletion dialog', signedIn: true, open: openDeleteDialog, fields: [{ id: 'deleteCar.code', max: 6 }] },
  {
    name: 'phone re-binding dialog',
    signedIn: true,
    open: async (env) => {
      await openEmployees(env);
      await tap(env, 'managementEmployees.row.0.phone');
      await env.page.getByTestId('phoneModify').waitFor();
    },
    fields: [{ id: 'phoneModify.phone', max: 11 }, { id: 'phoneModify.code', max: 6 }],
  },
  {
    name: 'reminder settings',
    signedIn: true,
    open: async (env) => {
      await pushRoute(env.page, 'SetPage');
      await env.page.getByTestId('set.code').waitFor();
      await settle(env);
    },
    fields: [{ id: 'set.code', max: 6 }],
  },
  {
    name: 'driver editor',
    signedIn: true,
    open: openDriverEditor,
    fields: [{ id: 'driverModify.name', max: 20 }, { id: 'driverModify.phone', max: 11 }, { id: 'driverModify.code', max: 6 }],
  },
  {
    name: 'adding an employee',
    signedIn: true,
    open: async (env) => {
      await pushRoute(env.page, 'ManagementAddEmployeesPage');
      await env.page.getByTestId('addEmployee.submit').waitFor();
      await settle(env);
    },
    fields: [
      { id: 'addEmployee.phone', max: 11 },
      { id: 'addEmployee.code', max: 6 },
      { id: 'addEmployee.password', max: 11 },
      { id: 'addEmployee.password1', max: 11 },
    ],
  },
  {
    name: 'sale page',
    signedIn: true,
    open: async (env) => {
      await openCars(env);
      await env.page.getByTestId('cell.105').scrollIntoViewIfNeeded();
      await tap(env, 'cell.105.btn.sell', 1000);
      await env.page.getByTestId('sell.confirm').waitFor();
      await settle(env);
    },
    fields: ['contactName', 'contactTel', 'price', 'horsepower'].map((k) => ({ id: `sell.text.${k}`, max: 20 })),
  },
  {
    name: 'insurance editing',
    signedIn: true,
    open: (env) => openInsurance(env, '101', '1'),
    fields: [
      { id: 'insuranceCheck.vehicleAmount', max: 20, digits: true },
      { id: 'insuranceCheck.cat.0.amount', max: 20, digits: true },
      { id: 'insuranceCheck.remark', max: 100 },
    ],
  },
  {
    name: 'loan entry',
    signedIn: true,
    open: (env) => openLoan(env, '103', 'Type1'),
    fields: ['carPrice', 'firstPayment', 'liquidatedDamage', 'pastPaid', 'totalPeriod', 'monthlyRate', 'overdueRate'].map((k) => ({ id: `carLoan.${k}`, max: 20, digits: true })),
  },
  {
    name: 'repayment',
    signedIn: true,
    open: (env) => openLoan(env, '101', 'Type3'),
    fields: [{ id: 'carLoan.realAmount', max: 20, digits: true }, { id: 'carLoan.remark', max: 100 }],
  },
];

/** What is typed, and what the field must keep: `max` characters, the emoji at the edge whole. */
function cases(f: Field): [string, string][] {
  if (f.digits) {
    // A paste is cut to the limit first, then the field drops what is no digit.
    return [
      ['1'.repeat(f.max + 5), '1'.repeat(f.max)],
      ['2'.repeat(f.max - 1) + EMOJI + '3', '2'.repeat(f.max - 1)],
    ];
  }
  return [
    ['a'.repeat(f.max - 1) + EMOJI + EMOJI + 'b', 'a'.repeat(f.max - 1) + EMOJI],
    [EMOJI.repeat(f.max + 2), EMOJI.repeat(f.max)],
    ['c'.repeat(f.max + 3), 'c'.repeat(f.max)],
  ];
}

for (const screen of FIELD_SCREENS) {
  test(`length limits count characters: ${screen.name}`, async (env) => {
    if (screen.signedIn) await openSignedIn(env, { withUser: true });
    else await toSignIn(env);
    await screen.open(env);
    for (const f of screen.fields) {
      const input = env.page.getByTestId(f.id);
      await input.scrollIntoViewIfNeeded();
      for (const [typed, kept] of cases(f)) {
        await input.fill(typed);
        await settle(env, 100);
        expectEqual(await input.inputValue(), kept, `${f.id} after ${JSON.stringify(typed)}`);
      }
      // Typed one key at a time too: the key past the limit is not taken.
      await input.fill('');
      await input.pressSequentially((f.digits ? '4' : 'd').repeat(f.max - 1) + (f.digits ? '56' : EMOJI + 'e'));
      await settle(env, 100);
      expectEqual(await input.inputValue(), (f.digits ? '4' : 'd').repeat(f.max - 1) + (f.digits ? '5' : EMOJI), `${f.id} typed key by key`);
    }
    expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
  }, { timeoutMs: 90_000 });
}

test('a search cut at an emoji sends the emoji whole', async (env) => {
  await openSignedIn(env, { withUser: true });
  await openCars(env);
  await env.standIn.post('/__test/requests', undefined, {}, 'DELETE');
  await env.page.getByTestId('cars.search.input').fill('沪'.repeat(29) + EMOJI + 'x');
  await tap(env, 'cars.search.icon');
  await env.page.getByTestId('noData').waitFor();
  const sent = (await env.standIn.requests('/v1/graphql')).map((r) => JSON.parse(r.bodyText).query as string).filter((q) => q.includes('plateNo:'));
  expectEqual(sent.length, 1, 'one search');
  expectTrue(sent[0]!.includes('plateNo:"' + '沪'.repeat(29) + EMOJI + '"'), `the plate as cut: ${sent[0]!.slice(0, 80)}`);
  expectEqual(await env.page.getByTestId('toast').count(), 0, 'no error toast');
});
