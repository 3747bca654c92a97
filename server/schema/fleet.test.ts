/*
 * Checks that the vehicle query texts built by the app parse, pass schema validation and run
 * without errors. The contents of the answers are not compared, and the cases share one state and
 * its first user.
 */
import { parse } from 'graphql';
import { carQuery, carsFilterQuery, carsNextPageQuery, carsPlateQuery, carsReloadQuery } from '../../src/requests/fleet';
import { StandInState } from '../state';
import { checkQuery, runQuery } from './index';

describe('car queries against the stand-in schema', () => {
  const state = new StandInState(() => Date.now());
  const user = state.users[0]!;
  it.each([
    ['reload', carsReloadQuery(0)],
    ['next page', carsNextPageQuery(1)],
    ['plate with quote, backslash and line break', carsPlateQuery('沪"A\\1\n')],
    ['filter', carsFilterQuery({ emissionStandardId: '105', brandId: '0', subBrandId: '0', status: 'Normal' })],
    ['single car', carQuery('101')],
  ])('%s validates and answers', async (_name, text) => {
    expect(() => parse(text)).not.toThrow();
    const checked = checkQuery(text);
    expect(checked.ok).toBe(true);
    // The expectation above does not narrow the type, so this check is what lets
    // `checked.document` compile.
    if (!checked.ok) return;
    const r = await runQuery(checked.document, null, { state, user });
    expect(r.errors).toBeUndefined();
  });
});
