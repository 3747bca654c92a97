/*
 * Drives registration, SMS sign-in, password reset, a refused password and the remembered phone
 * number through the real forms, then checks what the browser has stored. Each test starts from
 * `toSignIn` and fills in its form. The flows that need a texted code get it from `requestCode`,
 * which reads it back from the server by phone and purpose, and successful sign-ins end in
 * `landedInShell`. Toasts are compared right after the press that causes them, before the next
 * step can raise another.
 */
import { DEMO, expectEqual, expectTrue, shot, shows, stored, tap, test, toast, toSignIn, type TestEnv, until } from './harness';

const NEW_PHONE = '13700001234';

/**
 * Stops at the press and checks no outcome, so the same helper serves accepted and refused
 * passwords; the caller decides what must follow.
 */
async function signInByPassword(env: TestEnv, phone: string, password: string): Promise<void> {
  await env.page.getByTestId('login.phone').fill(phone);
  await env.page.getByTestId('login.password').fill(password);
  await tap(env, 'login.submit');
}

async function landedInShell(env: TestEnv, phone: string): Promise<void> {
  // Storage is read after the shell shows, because the cookie, phone and user record belong to a
  // finished sign-in. A missing record is parsed as `{}` and compares as undefined, which fails
  // with the check's label instead of a parse error.
  await shows(env, 'shell');
  const s = await stored(env);
  expectTrue((s.token ?? '').length > 40, 'cookie stored');
  expectEqual(s.phone, phone, 'stored phone');
  expectEqual(JSON.parse(s.userInfo ?? '{}').data?.user?.username, phone, 'stored user record');
}

// Presses the code button, checks the countdown started, and returns the code the stand-in sent.
async function requestCode(env: TestEnv, screen: string, phone: string, purpose: string): Promise<string> {
  // `screen` is the test id prefix, so one helper serves the register, loginCode and forgot forms.
  // The phone number must already be filled in.
  await tap(env, `${screen}.getCode`);
  const button = env.page.getByTestId(`${screen}.getCode`);
  await until(env, async () => (await button.innerText()).endsWith('s后可重发'), 'the countdown');
  // The count starts when the reply is in, so one tick may or may not have passed.
  const label = (await button.innerText()).trim();
  expectTrue(/^(60|59)s后可重发$/.test(label), `counting after the reply, got "${label}"`);
  expectEqual(await toast(env), '发送成功', 'code request toast');
  // The lookup needs the purpose as well as the phone. Registration and reset both use
  // 'ResetPassword', the code sign-in uses 'Login'; a wrong purpose here would find no code even
  // though the button counted down.
  const code = await env.standIn.lastSmsCode(phone, purpose);
  expectTrue(code, `a ${purpose} code was sent to ${phone}`);
  return code;
}

test('a new user registers with the texted code, then signs in by password into the shell', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await shot(env, 'signin-password');
  await tap(env, 'login.register', 'register.phone');
  await page.getByTestId('register.phone').fill(NEW_PHONE);
  const code = await requestCode(env, 'register', NEW_PHONE, 'ResetPassword');
  await page.getByTestId('register.code').fill(code);
  await page.getByTestId('register.password').fill('abc12345');
  await page.getByTestId('register.password1').fill('abc12345');
  await tap(env, 'register.agree.tick');
  await shot(env, 'signin-register');
  await tap(env, 'register.submit');
  expectEqual(await toast(env), '注册成功', 'registration toast');
  await shows(env, 'login.submit');
  // With no cookie from registration, the token checked in `landedInShell` below can come from the
  // password sign-in alone.
  expectEqual((await stored(env)).token, null, 'registration stores no cookie');

  await signInByPassword(env, NEW_PHONE, 'abc12345');
  await landedInShell(env, NEW_PHONE);
  expectEqual(await page.evaluate(() => localStorage.getItem('isPrivacy')), '1', 'consent flag');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a fresh browser signs in by SMS code', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await tap(env, 'login.codeLogin', 'loginCode.phone');
  await page.getByTestId('loginCode.phone').fill(DEMO.phone);
  const code = await requestCode(env, 'loginCode', DEMO.phone, 'Login');
  await page.getByTestId('loginCode.code').fill(code);
  await shot(env, 'signin-code');
  // The code screen does not read the stored consent: unticked until ticked.
  await tap(env, 'loginCode.submit');
  expectEqual(await toast(env), '请同意用户服务协议-隐私政策', 'agreement check');
  await tap(env, 'loginCode.agree.tick');
  // The refused press left the phone and code in the form, so the second press sends the same code
  // without asking for another.
  await tap(env, 'loginCode.submit');
  await landedInShell(env, DEMO.phone);
});

test('a reset password works for the next sign-in, the old one no longer', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await tap(env, 'login.forgot', 'forgot.phone');
  await page.getByTestId('forgot.phone').fill(DEMO.phone);
  const code = await requestCode(env, 'forgot', DEMO.phone, 'ResetPassword');
  await page.getByTestId('forgot.code').fill(code);
  await page.getByTestId('forgot.password').fill('newpass99');
  await page.getByTestId('forgot.password1').fill('newpass99');
  await shot(env, 'signin-forgot');
  // Counted before the press so that `slice(before)` leaves just the requests this submit sent,
  // and "one reset request" also catches a double send.
  const before = (await env.standIn.requests('/v1/user/ResetPassword')).length;
  await tap(env, 'forgot.submit');
  expectEqual(await toast(env), '重置密码成功', 'reset toast');
  const sent = (await env.standIn.requests('/v1/user/ResetPassword')).slice(before);
  expectEqual(sent.length, 1, 'one reset request');
  expectEqual(sent[0]!.headers.cookie, undefined, 'reset goes without a cookie');

  await shows(env, 'login.submit');
  // The old password has to go first: its refusal leaves the form open for the second try, while
  // the new one leaves the form for the shell.
  await signInByPassword(env, DEMO.phone, DEMO.password);
  expectEqual(await toast(env), '密码错误', 'old password refused');
  await signInByPassword(env, DEMO.phone, 'newpass99');
  await landedInShell(env, DEMO.phone);
});

test('a wrong password shows the server text and stores nothing', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await signInByPassword(env, DEMO.phone, 'wrong-password');
  expectEqual(await toast(env), '密码错误', 'server message');
  expectTrue(!(await page.getByTestId('loadingDialog').isVisible()), 'loading dialog closed');
  const s = await stored(env);
  // The client keeps whatever session cookie the reply carries; the screen writes nothing.
  expectEqual([s.phone, s.userInfo], [null, null], 'no phone or user record stored');
  expectEqual(await page.getByTestId('login.password').inputValue(), 'wrong-password', 'password kept');
});

test('the sign-in form remembers the phone number at the next start', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await signInByPassword(env, DEMO.phone, DEMO.password);
  await landedInShell(env, DEMO.phone);
  // Signed out the way the account tab does it: only the cookie goes.
  await page.evaluate(() => localStorage.removeItem('credential:token'));
  await toSignIn(env, false);
  // The first sign-in stored this number, and removing `credential:token` alone leaves it in
  // place.
  expectEqual(await page.getByTestId('login.phone').inputValue(), DEMO.phone, 'phone filled in');
  const tick = page.getByTestId('login.agree.tick');
  expectEqual(await tick.getAttribute('aria-checked'), 'true', 'agreement ticked from the stored consent');
});
