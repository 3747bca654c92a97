/*
 * Follows a stored user text through `parseStoredUser`, `setUser` and `headerLinesOf` and compares
 * the three printed lines, so a row fails if any of these steps loses a part.
 */
import { parseStoredUser } from '../model/userInfoModel';
import { headerLinesOf, MineViewModel } from './mineViewModel';

const record = (user: unknown) => JSON.stringify({ data: { user } });

describe('the header of the "我的" tab', () => {
  it.each([
    [
      'a full record: the first role, reminders on',
      record({ username: '13800000000', roles: [{ name: '公司管理员' }, { name: '司机' }], canReceiveNotify: true }),
      ['账号：13800000000', '角色：公司管理员', '是否接受提醒：是'],
    ],
    ['reminders off', record({ username: '13800000000', roles: [], canReceiveNotify: false }), ['账号：13800000000', '角色：', '是否接受提醒：否']],
    ['no roles, no flag', record({ username: '13800000001' }), ['账号：13800000001', '角色：', '是否接受提醒：否']],
    ['a role without a name', record({ roles: [{ id: '1' }] }), ['账号：', '角色：', '是否接受提醒：否']],
    ['a record without the user', JSON.stringify({ data: {} }), ['账号：', '角色：', '是否接受提醒：否']],
    ['nothing stored', null, ['账号：', '角色：', '是否接受提醒：否']],
    ['a record that is not JSON', '{"data":', ['账号：', '角色：', '是否接受提醒：否']],
  ])('%s', (_what, text, lines) => {
    const vm = new MineViewModel();
    // Null, broken JSON and a missing user all take this same call, so the parser has to return
    // instead of throwing, and `setUser` turns what is absent into empty texts and false.
    vm.setUser(parseStoredUser(text));
    expect(headerLinesOf(vm)).toEqual(lines);
  });
});
