import { join } from 'node:path';

import {
  back,
  DEMO,
  expectEqual,
  expectTrue,
  fill,
  findCar,
  gone,
  openCarEntry,
  openCars,
  openInsuranceEditing,
  openLoan,
  openSale,
  openSignedIn,
  pickDate,
  pickPhoto,
  pickRow,
  realUntilAnswered,
  sentTo,
  settle,
  shot,
  shows,
  tap,
  test,
  textedCode,
  toast,
  toSignIn,
  untilPressable,
  visible,
  type TestEnv,
} from './harness';

// Every button that sends a change or a text message, pressed twice: once as two press
// sequences inside one frame (a fast double tap that lands before any redraw), once as two
// taps 80 ms apart while the first request is still on its way. The stand-in must see one.

const PHOTO = join(__dirname, 'fixtures', 'photo.png');
const TRACTOR = join(__dirname, 'fixtures', 'licence-tractor.png');
const TRAILER = join(__dirname, 'fixtures', 'licence-trailer.png');
/**
 * Used for registration, in place of the demo account's own number.
 */
const NEW_PHONE = '13700001234';
/** The stand-in holds the first request this long (real time), so the second tap meets it in flight. */
const HOLD_MS = 1200;

/**
 * Loose on purpose of use: query replies are read by field name without declared shapes.
 */
type Json = Record<string, any>;

/**
 * One button to be pressed twice. The loop runs `before`, then works out `path`, then presses;
 * `path` may be a function because some ids exist or become known only after `before` has run.
 */
interface Row {
  /** screen and button */
  name: string;
  /** signed in through the stored cookie (true) or at the sign-in form (false) */
  signedIn: boolean;
  /** brings the screen to the moment before the press; returns the button's test id */
  before: (env: TestEnv) => Promise<string>;
  /**
   * Method and path together select both the delayed requests and the counted ones, so traffic to
   * other addresses does not disturb the result.
   */
  method: string;
  /** the path (without the query) of the request the press sends */
  path: string | ((env: TestEnv) => Promise<string>);
  /** requests the two presses must send: 1, or 2 where every press is meant to send */
  expected?: number;
}

async function cookie(env: TestEnv): Promise<string> {
  return env.standIn.signIn();
}

async function loanId(env: TestEnv, carId: string): Promise<string> {
  // The id is looked up by vehicle because a loan made during `before` has no id that the table
  // could hold. These queries run before the log is cleared and so are never counted.
  const reply = await env.standIn.query(`{loan(carId:${carId}){id}}`, await cookie(env));
  const id = reply.data?.loan?.id;
  expectTrue(id, `vehicle ${carId} has a loan`);
  return String(id);
}

async function fillNewLoan(env: TestEnv): Promise<void> {
  await fill(env, {
    'carLoan.carPrice': '350000',
    'carLoan.firstPayment': '50000',
    'carLoan.liquidatedDamage': '1000',
    'carLoan.totalPeriod': '12',
  });
  // The date is confirmed as the picker offers it. The picker has to be gone before the two rates
  // are filled in, since it lies over the form.
  await tap(env, 'carLoan.startDate', 'picker');
  await tap(env, 'picker.confirm');
  await gone(env, 'picker');
  await fill(env, { 'carLoan.monthlyRate': '0.5', 'carLoan.overdueRate': '0.05' });
}

/** The sale page of vehicle 105 filled in, up to its confirmation dialog. */
async function openSaleDialog(env: TestEnv): Promise<void> {
  await openSale(env);
  await fill(env, {
    'sell.text.contactName': '王师傅',
    'sell.text.contactTel': '13900000000',
    'sell.text.price': '168000',
    'sell.text.horsepower': '480',
  });
  // The number is the row picked in the list: the second entry for the engine brand, the first for
  // the other two.
  for (const [key, row] of [['engineBrandId', 1], ['gearboxId', 0], ['carStateId', 0]] as const) await pickRow(env, `sell.picker.${key}`, row);
  // Stops with the dialog open. Both of its buttons are rows of the table, and both are expected
  // to send the same request, so the choice is left to the caller.
  await tap(env, 'sell.confirm', 'mmDialog');
}

async function openDeleteDialog(env: TestEnv): Promise<void> {
  await findCar(env, '102');
  await tap(env, 'cell.102.btn.delete', 'deleteCar');
}

/** A row's "下线", up to the dialog's "确定". */
async function offlineDialog(env: TestEnv, carId: string, button: string): Promise<string> {
  // `button` is passed in because a vehicle row carries separate buttons for the vehicle and for
  // its trailer, while the dialog that follows is answered the same way.
  await findCar(env, carId);
  await tap(env, button, 'mmDialog');
  return 'mmDialog.button.1';
}

async function openEmployees(env: TestEnv): Promise<void> {
  // The tab bar comes first: the employees tab exists on the management screen, and the list's
  // first row shows that its data has arrived.
  await tap(env, 'shell.tab.management', 'management.tab.employees');
  await tap(env, 'management.tab.employees', 'managementEmployees.row.0');
}

async function openAddEmployee(env: TestEnv): Promise<void> {
  await openEmployees(env);
  await tap(env, 'managementEmployees.add', 'addEmployee.submit');
}

async function openPhoneDialog(env: TestEnv): Promise<void> {
  await openEmployees(env);
  await tap(env, 'managementEmployees.row.0.phone', 'phoneModify');
}

/** The home page's settings button. */
async function openSettings(env: TestEnv): Promise<void> {
  await tap(env, 'home.settings', 'set.save');
}

/** The driver editor of vehicle 101 (no driver yet), from its row's "司机" entry. */
async function openDriverEditor(env: TestEnv): Promise<void> {
  await openCarEntry(env, '101', 6, 'driverModify.submit');
}

/** The editing page of a policy whose reminder has started, with next year's dates picked. */
async function nextYearPolicy(env: TestEnv, carId: string, kind: 'vehicle' | 'linkCar' | 'commercial', amount?: string): Promise<string> {
  await openInsuranceEditing(env, carId);
  // Purchase and expiry get different offsets, 1 and 2, so the new policy ends after it starts.
  await pickDate(env, `insuranceCheck.${kind}PurchaseAt`, 1);
  await pickDate(env, `insuranceCheck.${kind}ExpireAt`, 2);
  // The commercial row passes no amount, and then the amount field is left untouched; a test on
  // `undefined` still lets an empty string through.
  if (amount !== undefined) await fill(env, { [`insuranceCheck.${kind}Amount`]: amount });
  // Upper-cases the first letter of the kind: `linkCar` becomes `insuranceCheck.nextLinkCar`, and
  // its button is `insuranceCheck.nextLinkCar.button`.
  const next = `insuranceCheck.next${kind[0]!.toUpperCase()}${kind.slice(1)}`;
  await env.page.getByTestId(next).scrollIntoViewIfNeeded();
  return `${next}.button`;
}

/**
 * The phone number is appended, so a row's path also proves which number the code was asked for.
 */
const SMS = '/v1/auth/send_mobile_verify_code/';

const ROWS: Row[] = [
  {
    name: 'LoginPage "登录"',
    signedIn: false,
    // Filling in is the whole preparation, because the password form is already on screen after
    // `toSignIn`.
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
      await tap(env, 'login.codeLogin', 'loginCode.phone');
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
      // The code is fetched before the form is opened. The second argument is the number it
      // belongs to, and the third the purpose it is issued for, which differs from screen to
      // screen.
      const code = await textedCode(env, DEMO.phone, 'Login');
      await tap(env, 'login.codeLogin', 'loginCode.phone');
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
      await tap(env, 'login.register', 'register.phone');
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
      // Registration uses a code issued for `ResetPassword`, the same purpose as the password
      // reset and the new employee rows.
      const code = await textedCode(env, NEW_PHONE, 'ResetPassword');
      await tap(env, 'login.register', 'register.phone');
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
      await tap(env, 'login.forgot', 'forgot.phone');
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
      await tap(env, 'login.forgot', 'forgot.phone');
      // Both password fields get the same text, so the form's two entries agree.
      await fill(env, { 'forgot.phone': DEMO.phone, 'forgot.code': code, 'forgot.password': 'newpass99', 'forgot.password1': 'newpass99' });
      return 'forgot.submit';
    },
    method: 'PUT',
    path: '/v1/user/ResetPassword',
  },
  {
    name: 'SetPage "获取验证码"',
    signedIn: true,
    // No number is typed on this screen; the expected path shows that the code goes to the
    // signed-in account's own phone.
    before: async (env) => {
      await openSettings(env);
      return 'set.getCode';
    },
    method: 'POST',
    path: SMS + DEMO.phone,
  },
  {
    name: 'SetPage "保存" (not guarded: every press sends)',
    signedIn: true,
    // With `expected: 2` this row fixes the opposite behaviour: a guard against double presses
    // added to this button would make the test fail.
    before: async (env) => {
      await openSettings(env);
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
    // The trailer is a vehicle with its own id: the button sits in the row of 101 while the
    // request names 201.
    before: async (env) => {
      await findCar(env, '101');
      return 'cell.101.trailer.btn.online';
    },
    method: 'PUT',
    path: '/v1/car/201/status',
  },
  {
    name: 'Vehicle row "上线" (vehicle 104 itself)',
    signedIn: true,
    before: async (env) => {
      await findCar(env, '104');
      return 'cell.104.btn.online';
    },
    method: 'PUT',
    path: '/v1/car/104/status',
  },
  {
    name: 'Vehicle row "下线" → "确定"',
    signedIn: true,
    // The first "下线" only opens the dialog, so the double press is made on the dialog's button,
    // where the request is sent.
    before: (env) => offlineDialog(env, '101', 'cell.101.btn.offline'),
    method: 'PUT',
    path: '/v1/car/101/status',
  },
  {
    name: 'Vehicle row "下线" → "确定" (the trailer of 102)',
    signedIn: true,
    before: (env) => offlineDialog(env, '102', 'cell.102.trailer.btn.offline'),
    method: 'PUT',
    path: '/v1/car/202/status',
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
      // The typed code is part of the path, `/v1/car/102/code=000000`. A request carrying another
      // code would not be counted and the row would fail.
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
      await openSaleDialog(env);
      return 'mmDialog.button.1';
    },
    method: 'PUT',
    path: '/v1/car/105/for_sale',
  },
  {
    name: 'ManagementSellPage → dialog "否"',
    signedIn: true,
    // Declining in this dialog still sends the form, with the same method and path as accepting.
    before: async (env) => {
      await openSaleDialog(env);
      return 'mmDialog.button.0';
    },
    method: 'PUT',
    path: '/v1/car/105/for_sale',
  },
  {
    name: 'CarInformationModifyPage "确定"',
    signedIn: true,
    before: async (env) => {
      // The fields are left as loaded, so the button is expected to send even when nothing was
      // edited.
      await openCarEntry(env, '102', 2, 'carInformationModify.save');
      return 'carInformationModify.save';
    },
    method: 'PUT',
    path: '/v1/car/102/base_info',
  },
  {
    name: 'CarCertificatePage "确定"',
    signedIn: true,
    before: async (env) => {
      await openCarEntry(env, '101', 5, 'carCertificate.save');
      return 'carCertificate.save';
    },
    method: 'PUT',
    path: '/v1/car/101/license',
  },
  {
    name: 'CarCertificatePage "年审" (a licence whose reminder started)',
    signedIn: true,
    before: async (env) => {
      // The id waited for is the pressed button itself, which stands on the card of the
      // `Operating` licence.
      await openCarEntry(env, '109', 5, 'carCertificate.card.Operating.renew');
      return 'carCertificate.card.Operating.renew';
    },
    method: 'PUT',
    path: '/v1/car/109/renew',
  },
  {
    name: 'ManagementCarCertificatePage "确认" (a tractor with its trailer from four licence photos)',
    signedIn: true,
    before: async (env) => {
      await openCars(env);
      await tap(env, 'cars.add', 'managementAddCar.tile.0');
      await tap(env, 'managementAddCar.tile.0', 'addCarLicence.slot.3');
      // Slots 0 and 1 take the tractor's picture, slots 2 and 3 the trailer's. The toast and the
      // photo are awaited for each slot, so one upload is finished before the next begins and a
      // failed slot is named in the message.
      for (const [slot, file] of [[0, TRACTOR], [1, TRACTOR], [2, TRAILER], [3, TRAILER]] as const) {
        await pickPhoto(env, `addCarLicence.slot.${slot}`, file);
        expectEqual(await toast(env), '上传成功', `slot ${slot} recognised`);
        await shows(env, `addCarLicence.slot.${slot}.photo`);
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
      // The code is issued for the very number typed below, under its own purpose `CreateDriver`.
      const code = await textedCode(env, '13600000009', 'CreateDriver');
      await openDriverEditor(env);
      await fill(env, { 'driverModify.name': '老王', 'driverModify.phone': '13600000009', 'driverModify.code': code });
      await tap(env, 'driverModify.date', 'picker');
      await tap(env, 'picker.confirm');
      // The submit button can be pressed once the picker no longer covers the form.
      await gone(env, 'picker');
      return 'driverModify.submit';
    },
    method: 'PUT',
    path: '/v1/driver',
  },
  {
    name: 'ManagementAddEmployeesPage "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await openAddEmployee(env);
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
      await openAddEmployee(env);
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
    // A function, because the employee's id is part of the path and is found by a query at run
    // time.
    path: (env) => employeePath(env, 'toggle'),
    expected: 2,
  },
  {
    name: 'PhoneModifyDialog "获取验证码"',
    signedIn: true,
    before: async (env) => {
      await openPhoneDialog(env);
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
      // The code belongs to the new number, not to the one the employee has now.
      const code = await textedCode(env, '13600000007', 'RebindMobile');
      await openPhoneDialog(env);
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
      await tap(env, 'shell.tab.management', 'management.tab.company');
      await tap(env, 'management.tab.company', 'managementCompany.add');
      await tap(env, 'managementCompany.add', 'addCompany.submit');
      await pickPhoto(env, 'addCompany.photo', PHOTO);
      // The picked photo has to show and the page has to settle first; otherwise the presses could
      // land before the form holds the picture.
      await shows(env, 'addCompany.picked');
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
      await openInsuranceEditing(env, '101');
      return 'insuranceCheck.submit';
    },
    method: 'PUT',
    path: '/v1/insurance',
  },
  {
    name: 'InsuranceCheckPage "生成下一年的交强险与车船险保单"',
    signedIn: true,
    // Each of the three kinds of policy uses a different vehicle and posts to an address of its
    // own.
    before: (env) => nextYearPolicy(env, '105', 'vehicle', '1200'),
    method: 'POST',
    path: '/v1/insurance/vehicle',
  },
  {
    name: 'InsuranceCheckPage "生成下一年的挂车险保单"',
    signedIn: true,
    before: (env) => nextYearPolicy(env, '130', 'linkCar', '700'),
    method: 'POST',
    path: '/v1/insurance/link_car',
  },
  {
    name: 'InsuranceCheckPage "生成下一年的商业险保单"',
    signedIn: true,
    before: (env) => nextYearPolicy(env, '102', 'commercial'),
    method: 'POST',
    path: '/v1/insurance/commercial',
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
      // This first submit creates the loan and turns the screen to `Type2`. It is a POST sent
      // before the log is cleared, so the row counts just the later PUT.
      await tap(env, 'carLoan.submit', 'carLoan.Type2');
      await fill(env, { 'carLoan.monthlyRate': '0.8' });
      await tap(env, 'carLoan.submit', 'mmDialog');
      return 'mmDialog.button.1';
    },
    method: 'PUT',
    // Evaluated after `before`, when the loan of 103 exists; earlier the query would find no id
    // and `loanId` would fail.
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

/**
 * Presses the element as a finger does: pointer and mouse down and up, then the click. With
 * `underFinger`, each press goes to whatever is drawn at the element's centre at that moment.
 */
async function press(env: TestEnv, testId: string, times: number, underFinger = false): Promise<void> {
  // Everything inside runs as one call in the page, so with `n` of 2 both presses are over before
  // the browser can draw a frame. Separate Playwright clicks could not come that close together.
  const pressed = await env.page.evaluate(
    ([id, n, point]) => {
      const found = document.querySelector(`[data-testid="${id}"]`);
      // The spot is kept on `window` so that the next call finds it even when the element is gone
      // by then. Loading a new page would lose it.
      const w = window as { __e2eFinger?: { x: number; y: number } };
      let x: number;
      let y: number;
      if (found) {
        const r = found.getBoundingClientRect();
        x = r.x + r.width / 2;
        y = r.y + r.height / 2;
        // Stored on every press that finds its element, whether or not `point` is set, and read
        // back only with `point`.
        w.__e2eFinger = { x, y };
      } else if (point && w.__e2eFinger) {
        // The element has gone but the finger has not moved: the press lands on whatever the first
        // one uncovered there.
        ({ x, y } = w.__e2eFinger);
      } else {
        return false;
      }
      // Chosen once for the whole call, so both presses of a burst go to the same element even if
      // the first changes the screen. With `point`, an overlay lying on the button receives them
      // instead.
      const el = point ? document.elementFromPoint(x, y) : found;
      if (!el) return false;
      // Bubbling is needed for handlers that listen on an ancestor rather than on the element.
      const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
      // Each round is a complete tap in the order a browser uses: pointer down, mouse down,
      // pointer up, mouse up, click. `buttons` is 1 while pressed and falls back to 0 on release.
      for (let i = 0; i < n; i++) {
        el.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1, pointerType: 'touch', isPrimary: true }));
        el.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
        el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
        el.dispatchEvent(new MouseEvent('mouseup', at));
        el.dispatchEvent(new MouseEvent('click', at));
      }
      return true;
    },
    [testId, times, underFinger] as const,
  );
  // A screen closed by the first tap leaves nothing for the second: that counts as ignored.
  if (times === 1) expectTrue(pressed, `${testId} is there to press`);
}

/** Twice in one frame, or two taps `gapMs` apart on the page clock (the second, with `underFinger`, where the first landed). */
async function pressTwice(env: TestEnv, testId: string, gapMs: number, underFinger = false): Promise<void> {
  if (gapMs === 0) {
    await press(env, testId, 2, underFinger);
  } else {
    await press(env, testId, 1, underFinger);
    await env.runFor(gapMs);
    // The second press may fail because the first closed the screen; the error is dropped, as the
    // test judges by the result alone. The first press above has no such allowance.
    await press(env, testId, 1, underFinger).catch(() => undefined);
  }
}

/** The first employee row's paths (13800000001). */
async function employeePath(env: TestEnv, kind: 'toggle' | 'rebind'): Promise<string> {
  const reply = await env.standIn.query('{users{id username}}', await cookie(env));
  const users = (reply.data?.users ?? []) as Json[];
  // Found by user name, so the order of the reply does not matter.
  const first = users.find((u) => u.username === '13800000001');
  expectTrue(first, 'the first employee row');
  // The two actions live under different roots, `customer` and `user`, though both take the same
  // id.
  return kind === 'toggle' ? `/v1/customer/${first.id}/toggle_receive_notify` : `/v1/user/${first.id}/rebind_mobile`;
}

const GAPS = [0, 80];
const how = (gap: number) => (gap === 0 ? 'two presses in one frame' : 'two taps 80 ms apart');

// Each row gives two tests, one per gap. A failing test names its screen, its button and the way
// it was pressed.
for (const row of ROWS) {
  for (const gap of GAPS) {
    test(`one press, one request: ${row.name}, ${how(gap)}`, async (env) => {
      if (row.signedIn) await openSignedIn(env, { withUser: true });
      else await toSignIn(env);
      const button = await row.before(env);
      // A press on a button that is still disabled or covered would send nothing and look like a
      // broken button, so readiness is awaited first.
      await untilPressable(env, button);
      // Must follow `before`: the loan paths need the loan that `before` made.
      const path = typeof row.path === 'string' ? row.path : await row.path(env);
      // Drops what the preparation sent. Without this, a code texted beforehand or a loan created
      // on the way could enter the count.
      await env.standIn.clearRequests();
      // Both possible requests are delayed, not just the first, so a second one would also be on
      // its way when the page settles.
      await env.standIn.fault({ path, method: row.method, delayMs: HOLD_MS, times: 2 });

      await pressTwice(env, button, gap);
      // The clock holds while the request is out: the held one (and a second, were there one) is answered first.
      await settle(env);
      const expected = row.expected ?? 1;
      const count = await sentTo(env, row.method, path);
      // The picture is taken before the comparison throws, and just for a mismatch; the row's
      // index and the gap keep the file names apart.
      if (count !== expected) await shot(env, `once-${ROWS.indexOf(row)}-${gap}`);
      expectEqual(count, expected, `${row.method} ${path} requests`);
      expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
    }, { timeoutMs: 60_000 });
  }
}

// Back, pressed twice, closes the top screen only: the one under it stays with what was entered there.
interface BackRow {
  name: string;
  /** opens the two screens; returns the back button of the top one */
  before: (env: TestEnv) => Promise<string>;
  /** a test id of the screen under it */
  under: string;
  /** a mark of the edit made there, which must be kept */
  edit?: string;
}

const BACK_ROWS: BackRow[] = [
  {
    name: 'the gallery over an edited licence page',
    // Deleting the driver's licence photo leaves an `add` tile and is not saved. If the second
    // press also closed the licence page, that edit would be lost, which is why the tile is the
    // mark looked for afterwards.
    before: async (env) => {
      await openCarEntry(env, '101', 5, 'carCertificate.save');
      await tap(env, 'carCertificate.card.Driver.delete', 'carCertificate.card.Driver.add');
      await tap(env, 'carCertificate.card.Operating.photo', 'gallery.back');
      return 'gallery.back';
    },
    under: 'carCertificate.save',
    edit: 'carCertificate.card.Driver.add',
  },
  {
    name: 'the title bar of the insurance editing page over the policy view',
    // The editor lies over the policy view, and both have a title bar. The second tap can
    // therefore land on the lower screen's back button, at the same spot.
    before: async (env) => {
      await openInsuranceEditing(env, '102');
      return 'insuranceCheck.back';
    },
    under: 'insuranceInformation.vehicle.edit',
  },
];

async function backButtons(env: TestEnv): Promise<number> {
  // Counts elements by the `.back` ending of their ids, which serves as a measure of how many
  // screens are stacked.
  return env.page.locator('[data-testid$=".back"]').count();
}

for (const row of BACK_ROWS) {
  for (const gap of GAPS) {
    test(`one press of back, one screen: ${row.name}, ${how(gap)}`, async (env) => {
      await openSignedIn(env, { withUser: true });
      const button = await row.before(env);
      await untilPressable(env, button);
      // Taken before the presses as the reference: with three back buttons now, two must remain,
      // and one would mean that the second press closed a screen as well.
      const screens = await backButtons(env);

      // A finger taps twice on one spot: the second tap meets what the first revealed there.
      await pressTwice(env, button, gap, true);
      // Waits for the top screen to leave first, so the checks below do not read a page in the
      // middle of closing.
      await gone(env, button);
      await settle(env);
      if (!(await visible(env, row.under))) await shot(env, `once-back-${BACK_ROWS.indexOf(row)}-${gap}`);
      expectTrue(await visible(env, row.under), `${row.under} still shows`);
      // Checked apart from `under`, because a screen that was closed and opened afresh would show
      // its button but not the edit.
      if (row.edit) expectTrue(await visible(env, row.edit), `${row.edit} kept`);
      expectEqual(await backButtons(env), screens - 1, 'back buttons on screen');
      expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
    }, { timeoutMs: 60_000 });
  }
}

test('a save answered after 3 s is reported as saved, not as "请求超时"', async (env) => {
  await openSignedIn(env, { withUser: true });
  await openCarEntry(env, '102', 2, 'carInformationModify.save');
  await env.standIn.clearRequests();
  await env.standIn.fault({ path: '/v1/car/102/base_info', method: 'PUT', delayMs: 3000 });

  // The wait returns the button itself, so the click follows at once on the element found ready.
  await (await untilPressable(env, 'carInformationModify.save')).click();
  // The page clock runs past a one-second limit while the answer is still held.
  const t0 = await env.page.evaluate(() => Date.now());
  await env.runFor(2500);
  // The page-time waits of `toast` could outrun the held answer: it lands first.
  await realUntilAnswered(env);
  expectEqual(await toast(env), '修改成功', 'the slow save is reported as saved');
  const pageMs = (await env.page.evaluate(() => Date.now())) - t0;
  // Guards the test itself: had the page clock stood still, no time limit could have expired and
  // the success message would prove nothing.
  expectTrue(pageMs >= 2500, `the page clock ran ${pageMs} ms meanwhile`);
  await shot(env, 'once-slow-save');
  await gone(env, 'carInformationModify');
  // A slow save must not be repeated either, so the log, cleared before the click, holds one PUT.
  expectEqual(await sentTo(env, 'PUT', '/v1/car/102/base_info'), 1, 'one PUT');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a query answered after 1.5 s still ends as "请求超时"', async (env) => {
  await openSignedIn(env, { withUser: true });
  await openSettings(env);
  // Settings is opened and closed once before the delay is set, so the slow query belongs to the
  // second opening alone.
  await back(env, 'set');
  await env.standIn.fault({ path: '/v1/graphql', method: 'POST', delayMs: 1500 });
  await (await untilPressable(env, 'home.settings')).click();
  // The page clock passes the query's limit while the answer is held.
  await env.runFor(1100);
  expectEqual(await toast(env), '请求超时', 'the slow query times out');
});

// ---- length limits: characters, never half of an emoji ----

const EMOJI = '😀';

/**
 * `max` counts characters as a reader does: the emoji is one, although JavaScript stores it as two
 * units and gives it a `length` of 2.
 */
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

/**
 * The limits stand here as literals, so a change in the app's limits has to be repeated in this
 * table. All fields of an entry must be reachable on the one screen that `open` brings up.
 */
const FIELD_SCREENS: FieldScreen[] = [
  {
    name: 'sign-in by password',
    signedIn: false,
    // Nothing to open: the password form is what `toSignIn` leads to.
    open: async () => undefined,
    fields: [{ id: 'login.phone', max: 11 }, { id: 'login.password', max: 20 }],
  },
  {
    name: 'sign-in by code',
    signedIn: false,
    open: (env) => tap(env, 'login.codeLogin', 'loginCode.phone'),
    fields: [{ id: 'loginCode.phone', max: 11 }, { id: 'loginCode.code', max: 6 }],
  },
  {
    name: 'registration',
    signedIn: false,
    open: (env) => tap(env, 'login.register', 'register.phone'),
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
    open: (env) => tap(env, 'login.forgot', 'forgot.phone'),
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
    open: openPhoneDialog,
    fields: [{ id: 'phoneModify.phone', max: 11 }, { id: 'phoneModify.code', max: 6 }],
  },
  {
    name: 'reminder settings',
    signedIn: true,
    open: openSettings,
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
    open: openAddEmployee,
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
    open: openSale,
    fields: ['contactName', 'contactTel', 'price', 'horsepower'].map((k) => ({ id: `sell.text.${k}`, max: 20 })),
  },
  {
    name: 'insurance editing',
    signedIn: true,
    // Vehicle 101 is used because its policy has a first category with an amount field.
    open: (env) => openInsuranceEditing(env, '101'),
    fields: [
      { id: 'insuranceCheck.vehicleAmount', max: 20, digits: true },
      { id: 'insuranceCheck.cat.0.amount', max: 20, digits: true },
      { id: 'insuranceCheck.remark', max: 100 },
    ],
  },
  {
    name: 'loan entry',
    signedIn: true,
    // Vehicle 103 opens the entry form and vehicle 101 the repayment panel, which have different
    // fields.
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
  // With `max` 20, the second case types nineteen 2s, the emoji and a 3. The cut keeps the 2s and
  // the emoji, then the emoji is dropped as no digit, leaving nineteen; the 3 was already gone and
  // does not move up.
  if (f.digits) {
    // A paste is cut to the limit first, then the field drops what is no digit.
    return [
      ['1'.repeat(f.max + 5), '1'.repeat(f.max)],
      ['2'.repeat(f.max - 1) + EMOJI + '3', '2'.repeat(f.max - 1)],
    ];
  }
  // With `max` 6, five letters, two emoji and a `b` become five letters and one emoji: six
  // characters but seven units. A limit counted in units would split that emoji. The second case
  // makes all kept characters emoji, twelve units for six.
  return [
    ['a'.repeat(f.max - 1) + EMOJI + EMOJI + 'b', 'a'.repeat(f.max - 1) + EMOJI],
    [EMOJI.repeat(f.max + 2), EMOJI.repeat(f.max)],
    ['c'.repeat(f.max + 3), 'c'.repeat(f.max)],
  ];
}

// One test per screen walks through all its fields, so a field's leftover text must not hinder the
// next one.
for (const screen of FIELD_SCREENS) {
  test(`length limits count characters: ${screen.name}`, async (env) => {
    if (screen.signedIn) await openSignedIn(env, { withUser: true });
    else await toSignIn(env);
    await screen.open(env);
    for (const f of screen.fields) {
      const input = env.page.getByTestId(f.id);
      await input.scrollIntoViewIfNeeded();
      // `fill` replaces the whole value in one step, like a paste, so the cases do not build on
      // each other.
      for (const [typed, kept] of cases(f)) {
        await input.fill(typed);
        await settle(env);
        expectEqual(await input.inputValue(), kept, `${f.id} after ${JSON.stringify(typed)}`);
      }
      // Typed one key at a time too: the key past the limit is not taken.
      await input.fill('');
      // With `max` 20, a digits field gets nineteen 4s, then 5 and 6: the 5 is the twentieth and
      // stays, the 6 is refused. Elsewhere the emoji takes the last place and `e` is refused.
      // Letters are typed into phone and code fields too, so these must not filter them.
      await input.pressSequentially((f.digits ? '4' : 'd').repeat(f.max - 1) + (f.digits ? '56' : EMOJI + 'e'));
      await settle(env);
      expectEqual(await input.inputValue(), (f.digits ? '4' : 'd').repeat(f.max - 1) + (f.digits ? '5' : EMOJI), `${f.id} typed key by key`);
    }
    expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
  }, { timeoutMs: 90_000 });
}

test('a search cut at an emoji sends the emoji whole', async (env) => {
  await openSignedIn(env, { withUser: true });
  await openCars(env);
  await env.standIn.clearRequests();
  // Twenty-nine characters and the emoji reach the limit of 30 exactly, so the `x` is cut off and
  // the emoji stands at the edge.
  await env.page.getByTestId('cars.search.input').fill('沪'.repeat(29) + EMOJI + 'x');
  // No vehicle has such a plate, so the empty-list notice is the sign that the search was
  // answered.
  await tap(env, 'cars.search.icon', 'noData');
  // Other queries may use the same address; those without a plate filter are left out of the
  // count.
  const sent = (await env.standIn.requests('/v1/graphql')).map((r) => JSON.parse(r.bodyText).query as string).filter((q) => q.includes('plateNo:'));
  expectEqual(sent.length, 1, 'one search');
  // The closing quote is part of the match, so it fails both for a damaged emoji and for an `x`
  // left after it.
  expectTrue(sent[0]!.includes('plateNo:"' + '沪'.repeat(29) + EMOJI + '"'), `the plate as cut: ${sent[0]!.slice(0, 80)}`);
  expectEqual(await env.page.getByTestId('toast').count(), 0, 'no error toast');
});
