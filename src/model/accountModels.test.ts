/*
 * Checks how the signed-in user, employees and companies replies are read into records and written
 * back. Replies are built as JSON text from shared pieces, decoded, passed through fromJson and
 * toJson, and encoded again. The results are compared as text, so key order and the choice between
 * null and a missing key count as much as the values.
 */
import { decodeJson, encodeJson } from '../config/http/json';
import * as employeesListModel from './employeesListModel';
import * as managementModel from './managementModel';
import * as userInfoModel from './userInfoModel';

const status = '{"id":"3","name":"正常","alias":"Normal","groupAlias":"CustomerStatus","canSelect":true,"cnt":0}';
const roles = '[{"id":"2","name":"公司管理员","alias":"CompanyAdmin","type":"Customer"}]';
/**
 * The members come without their braces, so a test closes the object itself and can append further
 * keys, as the user test does with frozen.
 */
const person = (profile: string) =>
  `"id":"u1","name":"王经理","username":"13800000001","canReceiveNotify":true,"createdAt":"2023-05-01 08:00:00 +0000 UTC","customerProfile":${profile},"roles":${roles}`;

describe('signed-in user answer', () => {
  const read = (text: string) => userInfoModel.UserInfoDataModel.fromJson(decodeJson(text));

  it('reads the stored reply and writes it back unchanged', () => {
    const text = `{"data":{"user":{${person(`{"isAssigned":false,"isCompanyAuthed":true,"isImported":false,"status":${status}}`)},"frozen":0}}}`;
    const model = read(text);
    expect(encodeJson(userInfoModel.UserInfoDataModel.toJson(model))).toBe(text);
    expect(model.data!.user!.roles![0]!.name).toBe('公司管理员');
  });

  // A reply with no data key leaves data undefined, while an empty data object still gives a
  // record whose user is undefined.
  it.each([
    ['{"code":2,"msg":"Please Login first"}', undefined],
    ['{"data":{}}', { user: undefined }],
  ])('%s gives data %j', (text, data) => {
    expect(read(text).data).toEqual(data);
  });

  // A missing list stays undefined and an empty one stays empty, so callers need the optional
  // chaining used below to reach a first role.
  it.each([
    ['{}', undefined],
    ['{"roles":[]}', []],
  ])('a user %s has roles %j and no first role', (json, list) => {
    const user = userInfoModel.User.fromJson(decodeJson(json));
    expect(user.roles).toEqual(list);
    expect(user.roles?.[0]).toBeUndefined();
  });

  it('writes a user without profile with its scalars as null and no profile key', () => {
    // 1.0 equals 1 as a number but is not written as a whole number, so frozen is read as missing
    // and comes out as null below.
    const user = userInfoModel.User.fromJson(decodeJson('{"id":"u1","frozen":1.0}'));
    expect(encodeJson(userInfoModel.User.toJson(user))).toBe(
      '{"id":"u1","name":null,"username":null,"canReceiveNotify":null,"createdAt":null,"frozen":null}',
    );
  });
});

describe('employees answer', () => {
  it('reads employees without frozen or isImported, and writes neither', () => {
    // The input carries both keys with real values, so their absence afterwards shows that members
    // the employee records don't list are dropped on reading, not merely left unset.
    const input = `{"data":{"users":[{${person(`{"isAssigned":false,"isCompanyAuthed":true,"isImported":true,"status":${status}}`)},"frozen":0}]}}`;
    const model = employeesListModel.EmployeesListModel.fromJson(decodeJson(input));
    expect(model.data!.users![0]).not.toHaveProperty('frozen');
    expect(model.data!.users![0]!.customerProfile).not.toHaveProperty('isImported');
    expect(encodeJson(employeesListModel.EmployeesListModel.toJson(model))).toBe(
      `{"data":{"users":[{${person(`{"isAssigned":false,"isCompanyAuthed":true,"status":${status}}`)}}]}}`,
    );
  });

  it('reads an empty employee list as empty', () => {
    expect(employeesListModel.EmployeesListModel.fromJson(decodeJson('{"data":{"users":[]}}')).data!.users).toEqual([]);
  });
});

describe('companies answer', () => {
  it('reads companies with and without administrator and writes them back unchanged', () => {
    const admin = `{${person(`{"isAssigned":true,"isCompanyAuthed":true,"isImported":false,"status":${status}}`)}}`;
    // The second company has null scalars and no admin key. Those are the forms the writer gives
    // to a missing scalar and a missing record, so the text can come back identical.
    const text =
      `{"data":{"companys":[{"id":"c1","name":"鲁运物流有限公司","businessLicense":"upload/bl.png","createdAt":"2023-01-01","admin":${admin}},` +
      '{"id":"c2","name":"二公司","businessLicense":null,"createdAt":null}]}}';
    const model = managementModel.ManagementModel.fromJson(decodeJson(text));
    expect(model.data!.companys![1]!.admin).toBeUndefined();
    expect(model.data!.companys![0]!.admin!.customerProfile!.status!.groupAlias).toBe('CustomerStatus');
    expect(encodeJson(managementModel.ManagementModel.toJson(model))).toBe(text);
  });
});
