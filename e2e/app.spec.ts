import { USER_QUERY } from '../src/requests/signInQueries';
import { expectEqual, expectTrue, test } from './harness';


test('the app opens on its first screen without page errors', async ({ page, openApp, runFor, pageErrors }) => {
  await openApp();
  // A root that is missing or still empty counts as 0 children, so the wait lasts until something
  // has been rendered.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  expectEqual(await page.title(), '维尔莫拉', 'page title');
  expectTrue(await page.locator('#root').isVisible(), 'root view is shown');
  // The start screen waits on the page clock, not on real time.
  await runFor(1000);
  expectEqual(pageErrors.map((e) => e.message), [], 'page errors');
});

test('the stand-in answers the user query for a signed-in cookie only', async ({ standIn }) => {
  const cookie = await standIn.signIn();
  expectTrue(cookie.length > 40, `cookie of more than 40 characters, got ${cookie.length}`);
  const reply = await standIn.query(USER_QUERY, cookie);
  expectEqual(reply.data?.user?.roles?.[0]?.name, '公司管理员', 'first role');
  const refused = await standIn.query(USER_QUERY, 'fleet_sid=00000000000000000000000000000000;  fleet_uid=1');
  // The whole reply is compared, so a refusal that also carried user data would fail.
  expectEqual(refused, { code: 2, msg: 'Please Login first' }, 'unknown cookie reply');
});
