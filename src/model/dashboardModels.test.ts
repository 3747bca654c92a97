/*
 * Covers the replies behind the message list, the dashboard counts and the three overdue lists.
 * Each group has a read helper that decodes text and builds the model; most tests then encode the
 * model again and compare the text. The cases centre on what happens to missing, null and oddly
 * written values, because the overdue counts fall back to 0 while other members stay undefined.
 */
import { decodeJson, encodeJson } from '../config/http/json';
import * as homeMessageModel from './homeMessageModel';
import * as lnsuranceManagementListModel from './lnsuranceManagementListModel';
import * as messageListModel from './messageListModel';

describe('messages answer', () => {
  const read = (text: string) => messageListModel.MessageListModel.fromJson(decodeJson(text));
  const sender = '{"id":"u1","name":"系统","username":"10000","canReceiveNotify":false,"createdAt":"2023-01-01"}';
  // The sender is passed in with its key and trailing comma, or as an empty string, so the same
  // template gives valid JSON with and without a fromUser.
  const msg = (fromUser: string) =>
    `{"id":"m1","type":"License","secType":"OperatingLicense","forId":88,"subject":"证件到期","body":"鲁A12345 营运证即将到期",` +
    `"carId":1001,${fromUser}"showPopup":false,"createdAt":"2024-03-01 08:00:00 +0000 UTC","meta":"{}"}`;

  it('reads messages in reply order and writes them back unchanged', () => {
    const text = `{"data":{"msgs":[{"id":"d1","isRead":false,"isProcessed":false,"msg":${msg(`"fromUser":${sender},`)}},{"id":"d2","isRead":true,"isProcessed":true,"msg":${msg('')}}]}}`;
    const model = read(text);
    expect(model.data!.msgs!.map((m) => m.id)).toEqual(['d1', 'd2']);
    expect(model.data!.msgs![1]!.msg).toMatchObject({ fromUser: undefined, forId: 88, carId: 1001, type: 'License' });
    expect(encodeJson(messageListModel.MessageListModel.toJson(model))).toBe(text);
  });

  // An empty list is kept as a list, so a screen can tell "no messages" from a failed request,
  // whose reply has no data at all.
  it.each([
    ['{"data":{"msgs":[]}}', { msgs: [] }],
    ['{"msg":"服务器无响应","code":1}', undefined],
  ])('%s gives data %j', (text, data) => {
    expect(read(text).data).toEqual(data);
  });
});

describe('dashboard counts answer', () => {
  const read = (text: string) => homeMessageModel.HomeMessageModel.fromJson(decodeJson(text));

  it('reads the counts and writes them back unchanged', () => {
    const text =
      '{"data":{"carStatusCnt":{"Normal":12,"ForSale":1,"OffShelf":3},"notifyCnt":{"license":2,"insurance":0,"loanRepayment":5},' +
      '"carsWithLicenseExpiredCnt":4,"carsWithLoanOverdueCnt":1,"carsWithInsuranceExpiredCnt":2}}';
    const model = read(text);
    expect(model.data).toMatchObject({ carStatusCnt: { Normal: 12, OffShelf: 3 }, carsWithLoanOverdueCnt: 1 });
    expect(encodeJson(homeMessageModel.HomeMessageModel.toJson(model))).toBe(text);
  });

  it('reads the overdue counts as 0 when absent, and nothing else', () => {
    const model = read('{"data":{"carStatusCnt":{"Normal":12,"OffShelf":3}}}');
    expect(model.data).toEqual({
      carStatusCnt: { Normal: 12, ForSale: undefined, OffShelf: 3 },
      notifyCnt: undefined,
      carsWithLicenseExpiredCnt: 0,
      carsWithLoanOverdueCnt: 0,
      carsWithInsuranceExpiredCnt: 0,
    });
    // Three outcomes for missing input meet here: the missing ForSale is written as null, the
    // missing notifyCnt record is left out, and the overdue counts are written as the 0 they were
    // given on reading.
    expect(encodeJson(homeMessageModel.Data.toJson(model.data!))).toBe(
      '{"carStatusCnt":{"Normal":12,"ForSale":null,"OffShelf":3},"carsWithLicenseExpiredCnt":0,"carsWithLoanOverdueCnt":0,"carsWithInsuranceExpiredCnt":0}',
    );
    expect(homeMessageModel.NotifyCnt.fromJson(decodeJson('{"insurance":1}')).license).toBeUndefined();
  });

  // 3.0 and 1e1 are whole in value but not in notation, so they count as unusable just like a
  // quoted "4", and the fallback of 0 applies.
  it.each(['null', '3.0', '"4"', 'true', '1e1'])('reads an overdue count given %s as 0', (json) => {
    expect(homeMessageModel.Data.fromJson(decodeJson(`{"carsWithLoanOverdueCnt": ${json}}`)).carsWithLoanOverdueCnt).toBe(0);
  });
});

describe('overdue-lists answer', () => {
  const read = (text: string) => lnsuranceManagementListModel.LnsuranceManagementListModel.fromJson(decodeJson(text));

  it('reads each list by itself, in reply order', () => {
    // The null between the two vehicles is dropped without leaving a gap, and the order is kept
    // although the ids run 2, 1. Only the category's id is read; its name is lost.
    const data = read(
      '{"data":{"carsWithInsuranceExpired":[{"id":"2","plateNo":"鲁A2","cat":{"id":"1","name":"牵引带挂"}},null,{"id":"1","plateNo":"鲁A1","cat":null}]}}',
    ).data!;
    expect(data).toEqual({
      carsWithLoanOverdue: undefined,
      carsWithInsuranceExpired: [
        { id: '2', plateNo: '鲁A2', cat: { id: '1' } },
        { id: '1', plateNo: '鲁A1', cat: undefined },
      ],
      carsWithLicenseExpired: undefined,
    });
    // Lists that were missing are left out rather than written as empty, and so is the category
    // that was null.
    expect(encodeJson(lnsuranceManagementListModel.LnsuranceManagementListModel.toJson({ data }))).toBe(
      '{"data":{"carsWithInsuranceExpired":[{"id":"2","plateNo":"鲁A2","cat":{"id":"1"}},{"id":"1","plateNo":"鲁A1"}]}}',
    );
  });
});
