/*
 * Splits a sign-in into its two steps, the cookie and the user query after it, and makes the
 * second one slow, failing or held. After a failure the cookie stays without a user record, and
 * the next start has to finish the job. Faults are armed for one request, so their place between
 * the steps decides which query they hit.
 */
import { DEMO, expectEqual, expectTrue, settle, shot, shows, stored, tap, test, toast, toSignIn, type TestEnv } from './harness';

async function submit(env: TestEnv): Promise<void> {
  await env.page.getByTestId('login.phone').fill(DEMO.phone);
  await env.page.getByTestId('login.password').fill(DEMO.password);
  await tap(env, 'login.submit');
}

/**
 * Gives undefined for a missing record, so the comparison fails with its label instead of
 * throwing.
 */
const username = (s: { userInfo: string | null }) => JSON.parse(s.userInfo ?? '{}').data?.user?.username;

test("the sign-in's user query answered after 3 s signs in, the record stored", async (env) => {
  await toSignIn(env);
  await env.standIn.fault({ path: '/v1/graphql', delayMs: 3000, times: 1 });
  await submit(env);
  await shows(env, 'shell', 10_000);
  expectEqual(username(await stored(env)), DEMO.phone, 'stored user record');
});

test('a sign-in whose user query failed keeps its cookie; the next start reads the user again and opens the shell', async (env) => {
  await toSignIn(env);
  // Armed once the form is up, so the single 500 is left for the user query that `submit` causes.
  // The reload below then gets a normal answer.
  await env.standIn.fault({ path: '/v1/graphql', status: 500, times: 1 });
  await submit(env);
  const failed = await toast(env);
  expectTrue(failed !== '', 'the failure is shown');
  expectTrue(await env.page.getByTestId('login.submit').isVisible(), 'the sign-in form stays');
  const half = await stored(env);
  expectTrue((half.token ?? '').length > 40, 'the cookie kept');
  expectEqual(half.userInfo, null, 'no user record');

  await env.page.reload();
  // Runs past the 5 s of the start screen; the shell then opens without the form being filled in
  // again.
  await env.runFor(5100);
  await shows(env, 'shell');
  await settle(env);
  expectEqual(username(await stored(env)), DEMO.phone, 'the user record read again');
  await tap(env, 'shell.tab.management', 'management.tab.cars');
  expectEqual(await env.page.getByTestId('management.tab.employees').count(), 1, "the administrator's 员工管理");
  await shot(env, 'signInHalf-mended');
});

test("a half sign-in's user query held at the next start: the sign-in form a query limit after the 5 s, cookie and mark kept", async (env) => {
  await toSignIn(env);
  await env.standIn.fault({ path: '/v1/graphql', status: 500, times: 1 });
  await submit(env);
  await toast(env);
  // Armed after the toast, when the 500 has been used up, so this delay falls on the query of the
  // next start.
  await env.standIn.fault({ path: '/v1/graphql', delayMs: 16_000, times: 1 });

  await env.page.reload();
  // At 6 s the reply, held for 16 s, is still out: the form has to appear without waiting for it.
  await env.runFor(5000 + 1000);
  await shows(env, 'login.submit', 300);
  const half = await stored(env);
  expectTrue((half.token ?? '').length > 40, 'the cookie kept');
  expectEqual(half.pending, '1', 'still marked as a half sign-in');
  expectEqual(half.userInfo, null, 'no user record');
  await shot(env, 'signInHalf-held');
});
