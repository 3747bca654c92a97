import type { User } from '../model/userInfoModel';

/** What the "我的" tab shows of the stored user record. */
export class MineViewModel {
  userName = '';
  roleName = '';
  canReceiveNotify = false;

  /** Fills the three fields from the stored user record; absent parts stay empty / false. */
  setUser(user: User | undefined): void {
    this.userName = user?.username ?? '';
    this.roleName = user?.roles?.[0]?.name ?? '';
    this.canReceiveNotify = user?.canReceiveNotify === true;
  }
}

/** The header's three lines. */
export function headerLinesOf(vm: MineViewModel): [string, string, string] {
  return [`账号：${vm.userName}`, `角色：${vm.roleName}`, `是否接受提醒：${vm.canReceiveNotify ? '是' : '否'}`];
}
