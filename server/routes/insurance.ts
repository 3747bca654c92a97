/*
 * Passes insurance writes on to the store, with one wrapper turning the outcome into a reply: a
 * normal return becomes success, a Refused becomes its message, and any other error goes on to the
 * caller.
 */
import { fail, ok } from '../http/reply';
import { nextYearPolicy, recordForm, Refused, saveInsurance, type PolicyKind } from '../stores/insurance';
import type { RequestCtx } from './context';
import type { RestRoute } from './rest';

function multipart(ctx: RequestCtx, run: () => void): unknown {
  // Called before the form check, so it sees requests without a form too.
  recordForm(ctx.state, ctx.method, ctx.path, ctx.form);
  if (!ctx.form) return fail('请以表单提交');
  try {
    run();
    return ok();
  } catch (e) {
    if (e instanceof Refused) return fail(e.message);
    throw e;
  }
}

const nextYear = (path: RegExp, kind: PolicyKind): RestRoute => ({
  method: 'POST',
  path,
  // The assertion on ctx.form holds because multipart returns before run when there is none.
  handle: (ctx) => multipart(ctx, () => nextYearPolicy(ctx.state, kind, ctx.form!)),
});

// Insurance writes: the whole record, and next year's policy of each kind.
export const insuranceRoutes: RestRoute[] = [
  { method: 'PUT', path: /^\/insurance$/, handle: (ctx) => multipart(ctx, () => saveInsurance(ctx.state, ctx.form!)) },
  nextYear(/^\/insurance\/vehicle$/, 'vehicle'),
  nextYear(/^\/insurance\/commercial$/, 'commercial'),
  nextYear(/^\/insurance\/link_car$/, 'linkCar'),
];
