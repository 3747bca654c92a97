/*
 * Checks the GIS location request from body building to carrier choice, with the HTTP client
 * replaced by a fake so no network is touched. The two mocks stand for the two ways of sending;
 * each test sees them reset to a successful empty reply.
 */
import { requestGpsInfos } from './gisLocation';
import { encodeJson } from '../config/http/json';
import { gisRequest, gpsDevicesQuery } from '../requests/gps';
import { mockHttp } from '../../test/support/httpFake';

const mockPost = mockHttp.post;
const mockPostSelect = mockHttp.postSelect;
// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

beforeEach(() => {
  mockPost.mockReset().mockResolvedValue({ code: 0, data: {} });
  mockPostSelect.mockReset().mockResolvedValue({ code: 0, data: {} });
});

describe('GIS location request', () => {
  it('writes the body in the server key order, duplicates kept', () => {
    // Two equal codes stay two entries: the ids are not made unique. The comparison is on encoded
    // text, since an object comparison would ignore key order.
    const req = gisRequest(['A', 'B', 'A'])!;
    expect(req.url).toBe('http://127.0.0.1:8801/gis/location/infos');
    expect(encodeJson(req.data)).toBe('{"deviceIDs":["A","B","A"],"endTime":0,"limit":20,"startTime":0}');
  });

  it.each([
    ['post', mockPost, mockPostSelect],
    ['postSelect', mockPostSelect, mockPost],
  ] as const)('goes through %s as JSON, and nothing else is called', async (carrier, used, unused) => {
    await requestGpsInfos(['8600000'], carrier);
    expect(used).toHaveBeenCalledWith('http://127.0.0.1:8801/gis/location/infos', {
      data: { deviceIDs: ['8600000'], endTime: 0, limit: 20, startTime: 0 },
      isJson: true,
    });
    expect(unused).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty list', async () => {
    expect(gisRequest([])).toBeNull();
    expect(await requestGpsInfos([], 'post')).toBeUndefined();
    expect(await requestGpsInfos([], 'postSelect')).toBeUndefined();
    expect(mockPost).not.toHaveBeenCalled();
    expect(mockPostSelect).not.toHaveBeenCalled();
  });

  it('writes the vehicle id bare into the device query', () => {
    // The id is spliced in unquoted, so 101 reaches the query as a number literal.
    expect(gpsDevicesQuery('101')).toBe(
      '{gps(carId:101){id carId plateNo gpsCode gpsSimNumber devicePrice{id deviceClass netType desc image price vipPrice buyType createdTime updatedTime}}}',
    );
  });
});
