/*
 * Pins the home area's query texts to the character and the mapping from list filter and message
 * kind to a row's cell type. Message queries are compared with whole literals, so a changed blank
 * or reordered field fails, while the vehicle query is compared with the fleet builder's own
 * output.
 */
import { carQuery } from './fleet';
import { messageCarQuery, messageQuery } from './home';
import { cellTypeOf, CellType, MessageType } from '../model/homeModel';

/**
 * The last brace closes the one each expected text opens before "msgs".
 */
const FIELDS =
  '{id isRead isProcessed msg{id type secType forId subject body carId fromUser {id name username canReceiveNotify createdAt} showPopup createdAt meta}}}';

describe('message query per filter', () => {
  // The last two kinds have no entry in the argument table, so the result must be undefined, not a
  // text containing "undefined".
  it.each([
    [MessageType.All, '{msgs(p:0)' + FIELDS],
    [MessageType.License, '{msgs(p:0 type:"License")' + FIELDS],
    [MessageType.LoanRepayment, '{msgs(p:0 type:"LoanRepayment")' + FIELDS],
    [MessageType.Insurance, '{msgs(p:0 type:"Insurance")' + FIELDS],
    [MessageType.Sys, undefined],
    [MessageType.MsgTypeGpsPaidSuccess, undefined],
  ])('%s', (type, text) => {
    expect(messageQuery(type)).toBe(text);
  });
});

describe('reminder kind of a row', () => {
  // The 'toString' row catches a plain-object lookup that would find an inherited member instead
  // of falling back to type1.
  it.each([
    [MessageType.All, 'Sys', CellType.type1],
    [MessageType.All, 'License', CellType.type2],
    [MessageType.All, 'LoanRepayment', CellType.type3],
    [MessageType.All, 'Insurance', CellType.type4],
    [MessageType.All, 'MsgTypeGpsPaidSuccess', CellType.type1],
    // A kind outside the table opens as a notice; so does a message without one.
    [MessageType.All, 'Promotion', CellType.type1],
    [MessageType.All, 'toString', CellType.type1],
    [MessageType.All, undefined, CellType.type1],
    // A filtered list gives the filter's kind, whatever the message says.
    [MessageType.License, 'Insurance', CellType.type2],
    [MessageType.LoanRepayment, undefined, CellType.type3],
    [MessageType.Insurance, 'Sys', CellType.type4],
  ])('%s list, message kind %s', (filter, type, kind) => {
    expect(cellTypeOf(filter, type)).toBe(kind);
  });
});

describe('the reminder detail vehicle query', () => {
  it('writes the id as a decimal number through the fleet builder', () => {
    expect(messageCarQuery(12)).toBe(carQuery('12'));
    expect(messageCarQuery(12)!.startsWith('{car(carId:12){id ')).toBe(true);
  });

  it('writes null for a message without a vehicle', () => {
    // An absent id becomes the bare word null, so a query still results.
    expect(messageCarQuery(undefined)!.startsWith('{car(carId:null){id ')).toBe(true);
  });
});
