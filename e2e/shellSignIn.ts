import { DEMO, type TestEnv } from './harness';

/** Through the start screen and the password form into the tab shell. */
export async function signInToShell(env: TestEnv): Promise<void> {
  await env.openApp();
  await env.runFor(5100);
  await env.page.getByText('同意', { exact: true }).click();
  await env.page.getByTestId('login.submit').waitFor();
  await env.runFor(600);
  await env.page.getByTestId('login.phone').fill(DEMO.phone);
  await env.page.getByTestId('login.password').fill(DEMO.password);
  await env.page.getByTestId('login.submit').click();
  await env.runFor(600);
  await env.page.getByTestId('shell').waitFor();
  await env.runFor(600);
}
