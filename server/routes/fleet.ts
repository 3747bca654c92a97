/*
 * Changes, deletes and puts up for sale the vehicles held in the shared state. Each handler finds
 * its target with findCar, runs its checks, and only then alters the found object in place, so the
 * next list answer shows the change.
 */
import { createHash } from 'node:crypto';
import { fail, ok } from '../http/reply';
import { dateText, type StandInState } from '../state';
import type { Obj } from '../schema/obj';
import { segment, type RestRoute } from './rest';

const STATUSES = ['Normal', 'OffShelf', 'ForSale'];
const BIG_PART = 1024 * 1024;

/** A vehicle, or a trailer with the vehicle that pulls it. */
function findCar(state: StandInState, id: string): { car: Obj; parent?: Obj } | undefined {
  for (const v of state.vehicles as Obj[]) {
    // Ids are compared as text, since the one from the path is a string. The missing parent tells
    // callers that this is no trailer.
    if (String(v.id) === id) return { car: v };
    const t = v.linkCar as Obj | null | undefined;
    if (t && String(t.id) === id) return { car: t, parent: v };
  }
  return undefined;
}

function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

export const fleetRoutes: RestRoute[] = [
  {
    // PUT /car/<id>/status?status=<value>
    method: 'PUT',
    path: /^\/car\/([^/]+)\/status$/,
    handle(ctx, m) {
      const found = findCar(ctx.state, segment(m[1]));
      if (!found) return fail('车辆不存在');
      // A missing status becomes '', which is not in STATUSES and so is refused.
      const status = ctx.url.searchParams.get('status') ?? '';
      if (!STATUSES.includes(status)) return fail('车辆状态不正确');
      found.car.status = status;
      found.car.updatedAt = dateText(ctx.state.now());
      return ok(null, '操作成功');
    },
  },
  {
    // DELETE /car/<id>/code=<code>: the code is the last ForDelete code texted to the user.
    method: 'DELETE',
    path: /^\/car\/([^/]+)\/code=([^/]*)$/,
    handle(ctx, m) {
      const found = findCar(ctx.state, segment(m[1]));
      if (!found) return fail('车辆不存在');
      // Taken after the lookup, so that an unknown id does not cost the user the code.
      if (!ctx.state.takeSmsCode(ctx.user!.username, 'ForDelete', segment(m[2]))) return fail('验证码错误或已过期');
      // A trailer lives only in its vehicle's linkCar, so it is removed by clearing that field; a
      // vehicle is filtered out of the list.
      if (found.parent) found.parent.linkCar = null;
      else ctx.state.vehicles = (ctx.state.vehicles as Obj[]).filter((v) => v !== found.car);
      return ok(null, '删除成功');
    },
  },
  {
    // Multipart PUT /car/<id>/for_sale; the parts are kept on the vehicle in the order received.
    method: 'PUT',
    path: /^\/car\/([^/]+)\/for_sale$/,
    handle(ctx, m) {
      const found = findCar(ctx.state, segment(m[1]));
      if (!found) return fail('车辆不存在');
      if (!ctx.form) return fail('请求数据格式错误');
      // Text fields come before files. A file above 1 MiB is described by its size and hash, one
      // of exactly 1 MiB still by its MIME type; the bytes themselves are not kept.
      const parts: Obj[] = [
        ...ctx.form.fields.map((f) => ({ name: f.name, value: f.value })),
        ...ctx.form.files.map((f) =>
          f.data.length > BIG_PART
            ? { name: f.name, filename: f.filename, size: f.data.length, sha256: sha256(f.data) }
            : { name: f.name, filename: f.filename, mimeType: f.mimeType, size: f.data.length },
        ),
      ];
      const field = (name: string) => ctx.form!.fields.find((f) => f.name === name)?.value ?? '';
      // An absent field reads as '' and fails too. Nothing has been changed yet, so a refused form
      // leaves the vehicle as it was.
      for (const name of ['contactName', 'contactTel', 'price', 'engineBrandId', 'gearboxId', 'carStateId']) {
        if (field(name) === '') return fail('出售信息不完整');
      }
      found.car.forSale = { parts, at: dateText(ctx.state.now()) };
      found.car.status = 'ForSale';
      found.car.updatedAt = dateText(ctx.state.now());
      return ok(null, '提交成功');
    },
  },
];
