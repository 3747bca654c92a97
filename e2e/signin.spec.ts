import { DEMO, expectEqual, expectTrue, test, type TestEnv } from './harness';

const NEW_PHONE = '13700001234';

// Start screen (5 s on the page clock), consent, then the sign-in form.
async function toSignIn(env: TestEnv, consent = true): Promise<void> {
  await env.openApp();
  await env.runFor(5100);
  // Pass consent = false for a second start in the same browser: the consent is already stored,
  // and the click would wait for a button that does not come.
  if (consent) await env.page.getByText('同意', { exact: true }).click();
  await env.page.getByTestId('login.submit').waitFor();
  await env.runFor(600);
}

async function tap(env: TestEnv, testId: string): Promise<void> {
  await env.page.getByTestId(testId).click();
  // Screen transitions and replies run on the page clock.
  await env.runFor(600);
}

/**
 * Returns the trimmed text of the toast once it is visible. A toast still on screen from an
 * earlier step satisfies the wait at once, so let it go before expecting the next one.
 */
async function toast(env: TestEnv): Promise<string> {
  const t = env.page.getByTestId('toast');
  await t.waitFor();
  return (await t.innerText()).trim();
}

async function stored(env: TestEnv): Promise<Record<string, string | null>> {
  return env.page.evaluate(() => ({
    token: localStorage.getItem('credential:token'),
    phone: localStorage.getItem('phone'),
    userInfo: localStorage.getItem('userInfo'),
  }));
}

async function signInByPassword(env: TestEnv, phone: string, password: string): Promise<void> {
  await env.page.getByTestId('login.phone').fill(phone);
  await env.page.getByTestId('login.password').fill(password);
  await tap(env, 'login.submit');
}

async function landedInShell(env: TestEnv, phone: string): Promise<void> {
  await env.page.getByTestId('shell').waitFor();
  const s = await stored(env);
  // A missing token counts as length 0 and fails here with its label.
  expectTrue((s.token ?? '').length > 40, 'cookie stored');
  expectEqual(s.phone, phone, 'stored phone');
  // The phone number is kept twice, under its own key and as the username inside the stored user
  // reply; both must be the one just used.
  expectEqual(JSON.parse(s.userInfo ?? '{}').data?.user?.username, phone, 'stored user record');
}

// Presses the code button, checks the countdown started, and returns the code the stand-in sent.
async function requestCode(env: TestEnv, screen: string, phone: string, purpose: string): Promise<string> {
  await tap(env, `${screen}.getCode`);
  expectEqual(await toast(env), '发送成功', 'code request toast');
  await env.runFor(1000);
  // The count starts when the reply is in, so one tick may or may not have passed.
  const label = (await env.page.getByTestId(`${screen}.getCode`).innerText()).trim();
  expectTrue(/^(60|59)s后可重发$/.test(label), `counting after the reply, got "${label}"`);
  const code = await env.standIn.lastSmsCode(phone, purpose);
  expectTrue(code, `a ${purpose} code was sent to ${phone}`);
  return code;
}

test('a new user registers with the texted code, then signs in by password into the shell', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await page.screenshot({ path: 'e2e-artifacts/signin-password.png' });
  await tap(env, 'login.register');
  await page.getByTestId('register.phone').fill(NEW_PHONE);
  // Registration's code is looked up under 'ResetPassword', the same purpose the reset screen
  // uses; the code sign-in uses 'Login'.
  const code = await requestCode(env, 'register', NEW_PHONE, 'ResetPassword');
  await page.getByTestId('register.code').fill(code);
  await page.getByTestId('register.password').fill('abc12345');
  await page.getByTestId('register.password1').fill('abc12345');
  await tap(env, 'register.agree.tick');
  await page.screenshot({ path: 'e2e-artifacts/signin-register.png' });
  await tap(env, 'register.submit');
  expectEqual(await toast(env), '注册成功', 'registration toast');
  await page.getByTestId('login.submit').waitFor();
  // Registering does not sign the user in: it leads back to the password form without a token, so
  // the sign-in below has to earn its own.
  expectEqual((await stored(env)).token, null, 'registration stores no cookie');

  await signInByPassword(env, NEW_PHONE, 'abc12345');
  await landedInShell(env, NEW_PHONE);
  expectEqual(await page.evaluate(() => localStorage.getItem('isPrivacy')), '1', 'consent flag');
  expectEqual(env.pageErrors.map((e) => e.message), [], 'page errors');
});

test('a fresh browser signs in by SMS code', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await tap(env, 'login.codeLogin');
  await page.getByTestId('loginCode.phone').fill(DEMO.phone);
  const code = await requestCode(env, 'loginCode', DEMO.phone, 'Login');
  await page.getByTestId('loginCode.code').fill(code);
  await page.screenshot({ path: 'e2e-artifacts/signin-code.png' });
  // The code screen does not read the stored consent: unticked until ticked.
  await tap(env, 'loginCode.submit');
  expectEqual(await toast(env), '请同意用户服务协议-隐私政策', 'agreement check');
  await tap(env, 'loginCode.agree.tick');
  // The phone and code typed before the refusal are still in the form, so the same code serves
  // this second press.
  await tap(env, 'loginCode.submit');
  await landedInShell(env, DEMO.phone);
});

test('a reset password works for the next sign-in, the old one no longer', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await tap(env, 'login.forgot');
  await page.getByTestId('forgot.phone').fill(DEMO.phone);
  const code = await requestCode(env, 'forgot', DEMO.phone, 'ResetPassword');
  await page.getByTestId('forgot.code').fill(code);
  await page.getByTestId('forgot.password').fill('newpass99');
  await page.getByTestId('forgot.password1').fill('newpass99');
  await page.screenshot({ path: 'e2e-artifacts/signin-forgot.png' });
  // Counted just before the press, so that slice(before) leaves only the requests this submit
  // caused.
  const before = (await env.standIn.requests('/v1/user/ResetPassword')).length;
  await tap(env, 'forgot.submit');
  expectEqual(await toast(env), '重置密码成功', 'reset toast');
  const sent = (await env.standIn.requests('/v1/user/ResetPassword')).slice(before);
  expectEqual(sent.length, 1, 'one reset request');
  // The length check above has to come first: with no request, sent[0] would be undefined and the
  // property read would throw instead of failing with a label.
  expectEqual(sent[0]!.headers.cookie, undefined, 'reset goes without a cookie');

  await page.getByTestId('login.submit').waitFor();
  await env.runFor(3000); // let the toast go, so the next one shows
  // The old password is tried before the new one because a successful sign-in leaves the form, and
  // the refusal could no longer be seen.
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
  // The form stays filled after a refusal, so the user can correct the password instead of typing
  // it again.
  expectEqual(await page.getByTestId('login.password').inputValue(), 'wrong-password', 'password kept');
});

test('the sign-in form remembers the phone number at the next start', async (env) => {
  const { page } = env;
  await toSignIn(env);
  await signInByPassword(env, DEMO.phone, DEMO.password);
  await landedInShell(env, DEMO.phone);
  // Signed out the way the account tab does it: only the cookie goes.
  await page.evaluate(() => localStorage.removeItem('credential:token'));
  // The phone and the consent flag outlive the token, so this start shows the form rather than the
  // shell and skips the consent step.
  await toSignIn(env, false);
  expectEqual(await page.getByTestId('login.phone').inputValue(), DEMO.phone, 'phone filled in');
  const tick = page.getByTestId('login.agree.tick');
  // The attribute is text, so the state is compared with the string 'true', not with a boolean.
  expectEqual(await tick.getAttribute('aria-checked'), 'true', 'agreement ticked from the stored consent');
});
