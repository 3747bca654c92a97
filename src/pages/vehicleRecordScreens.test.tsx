/*
 * Tests two vehicle record screens against a fake client: the basic-information editor, where
 * load-type replies can arrive out of order, and the licences screen, which downloads stored
 * photos and sends them back on saving. `settle` gives pending promises a turn on real timers, and
 * the tests then read the drawn rows or the recorded uploads. Mocks are fully reset between tests,
 * so each one sets its replies before it renders. The order in which replies are released or
 * downloads fail is what decides the results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHost } from '../../test/app/renderWithHost';
import { Cars } from '../model/carListModel';
import { CarCertificatePage } from './CarCertificatePage';
import { CarInformationModifyPage } from './CarInformationModifyPage';
import { answer, holding, mockHttp } from '../../test/support/httpFake';

jest.mock('../config/http_util', () => jest.requireActual('../../test/support/httpFake').httpUtilModule);

const mockDownload = jest.fn();
// The wrapper looks up `mockDownload` only when called. The factory can run while the imports
// load, before the constant above has its value, so passing it directly would not work.
jest.mock('../platform/photoDownload', () => ({ downloadPhoto: (...a: unknown[]) => mockDownload(...a) }));

const Stub = () => <Text>gallery</Text>;

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits on
 * resolved mocks runs through in one call.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  // `mockReset` drops implementations as well as calls, so no reply set by one test answers the
  // next.
  for (const f of Object.values(mockHttp)) f.mockReset();
  mockDownload.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('basic-information editor', () => {
  it('two load-type answers in flight: the one stored last is offered', async () => {
    const car = Cars.fromJson({
      id: '122',
      cat: { id: '11', name: '其他车型' },
      loadCat: { id: '111', name: '厢式' },
      brand: { id: '2', name: '东风' },
      subBrand: { id: '22', name: '天锦' },
      emissionStandard: { id: '105', name: '国五' },
      drivingForm: { id: '201', name: '4×2' },
      fuelType: { id: '301', name: '柴油' },
    });
    // Answers by the start of the query text: the category list comes back at once, load-type
    // queries are held until `answer` names them, and anything else gets empty data.
    mockHttp.postSelect.mockImplementation(async (url: string, options: { data: { query: string } }) => {
      const q = options.data.query;
      if (q.startsWith('{cCats')) return { data: { cCats: ['1', '2', '3', '11', '12', '13'].map((id) => ({ id, name: 'cat' + id })) } };
      if (q.startsWith('{cLoadCats(')) return holding('postSelect')(url, options);
      return { data: {} };
    });
    renderWithHost(<CarInformationModifyPage route={{ key: 'k', name: 'CarInformationModifyPage', params: { car, onDone: jest.fn() } }} />);
    await settle();

    // Rows count from 0 in the list the picker shows. Row 2 turns out as cat13, so the short ids
    // 1, 2 and 3 take up no rows there. Settling at the end lets the load-type request go out
    // before the next pick.
    const pickCategory = async (row: number) => {
      fireEvent.press(screen.getByTestId('carInformationModify.row.上装大类'));
      fireEvent.press(screen.getByTestId(`picker.col.0.row.${row}`));
      fireEvent.press(screen.getByTestId('picker.confirm'));
      await settle();
    };
    await pickCategory(1); // cat12
    await pickCategory(2); // cat13
    expect(screen.getByTestId('carInformationModify.row.上装大类.content').props.children).toBe('cat13');
    // Picking another category drops the car's old load type, so the row falls back to its hint.
    expect(screen.getByTestId('carInformationModify.row.上装类型.content').props.children).toBe('请选择上装类型');

    // The later request answers first; the earlier one is stored last and stays.
    await act(async () => void answer('{cLoadCats(catId:13)', { data: { cLoadCats: [{ id: '131', catId: 13, name: '冷藏厢' }] } }));
    // Released second although it was requested first, so category 12 is what the screen holds
    // while the row above shows cat13.
    await act(async () => void answer('{cLoadCats(catId:12)', { data: { cLoadCats: [{ id: '121', catId: 12, name: '自卸' }] } }));
    fireEvent.press(screen.getByTestId('carInformationModify.row.上装类型'));
    expect(screen.getByTestId('picker.col.0.row.0')).toBeTruthy();
    expect(screen.getByText('自卸')).toBeTruthy();
    expect(screen.queryByText('冷藏厢')).toBeNull();
  });
});

describe('licences screen', () => {
  // Three licences have a photo path and the fourth is empty, so both a stored and an absent photo
  // go through loading and saving.
  const CAR = {
    id: '101',
    cat: { id: '2' },
    drivingLicense: { registerAt: '2023-05-06 08:00:00 +0000 UTC', frontFile: 'uploads/front.png' },
    driverLicense: 'uploads/driver.png',
    driverLicenseExpireAt: '2025-03-03 08:00:00 +0000 UTC',
    operatingLicense: 'uploads/operating.png',
    operatingLicenseExpireAt: '2025-04-04 08:00:00 +0000 UTC',
    qualificationLicense: '',
    isOperatingLicenseNotifyStarted: false,
  };

  async function open(car: object) {
    mockHttp.postSelect.mockResolvedValue({ data: { car } });
    const onDone = jest.fn();
    renderWithHost(<Text>opener</Text>, {
      routes: { CarCertificatePage, PhotpGalleryPage: Stub },
      initialRouteName: 'CarCertificatePage',
      initialParams: { carId: '101', onDone },
    });
    // Two turns, because the photo paths are known only after the car query has answered and the
    // downloads start from those.
    await settle();
    await settle();
    return onDone;
  }

  it('a stored photo that failed to download twice refuses the save and sends nothing', async () => {
    // `undefined` is how a failed download reports itself. The operating licence fails on each try
    // while the others get bytes.
    mockDownload.mockImplementation(async (url: string) => (url.endsWith('operating.png') ? undefined : { bytes: new Uint8Array([1, 2, 3]) }));
    const onDone = await open(CAR);
    // Fixes the order and the retry: each photo once, then a single second try for the one that
    // failed. The empty qualification path causes no download.
    expect(mockDownload.mock.calls.map((c) => String(c[0]).replace(/^.*\/uploads\//, ''))).toEqual([
      'front.png',
      'driver.png',
      'operating.png',
      'operating.png',
    ]);
    fireEvent.press(screen.getByTestId('carCertificate.save'));
    await settle();
    expect(screen.getByText('运营证照片加载失败，请重新进入本页')).toBeTruthy();
    // The save must stop before the upload, because the operating photo the record already has
    // could not be loaded for sending.
    expect(mockHttp.putUpload).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a retried download that succeeds lets the save send every photo, and the opener hears of it once', async () => {
    let operatingTries = 0;
    // The counter goes up only for the operating photo, since `&&` stops earlier for other
    // addresses. Its first try gives 1 and fails; the second gives 2 and returns bytes.
    mockDownload.mockImplementation(async (url: string) =>
      url.endsWith('operating.png') && ++operatingTries === 1 ? undefined : { bytes: new Uint8Array([7]) },
    );
    mockHttp.putUpload.mockResolvedValue({ code: 0 });
    const onDone = await open(CAR);
    fireEvent.press(screen.getByTestId('carCertificate.save'));
    await settle();
    expect(mockHttp.putUpload).toHaveBeenCalledTimes(1);
    // The second argument of the upload call carries the form, which the fake client receives as a
    // `Map`.
    const form = mockHttp.putUpload.mock.calls[0]![1].data as Map<string, unknown>;
    // An object and not a string: the photo itself is sent, not its stored path.
    expect(typeof form.get('operatingLicense')).toBe('object');
    // A licence without a photo still has its key in the form, with an empty value.
    expect(form.get('qualificationLicense')).toBe('');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('with a reminder started there is no save, and only that card renews', async () => {
    mockDownload.mockResolvedValue({ bytes: new Uint8Array([7]) });
    mockHttp.putUpload.mockResolvedValue({ code: 1, msg: '证件已过期' });
    // Only the reminder flag differs from `CAR`, so the changed buttons follow from it alone.
    await open({ ...CAR, isOperatingLicenseNotifyStarted: true });
    expect(screen.queryByTestId('carCertificate.save')).toBeNull();
    // The driver card has no started reminder, so it offers no renewal.
    expect(screen.queryByTestId('carCertificate.card.Driver.renew')).toBeNull();
    fireEvent.press(screen.getByTestId('carCertificate.card.Operating.renew'));
    await settle();
    // Renewal has its own address under the car's id, and `licenseType` in the form tells which
    // card is meant.
    expect(mockHttp.putUpload.mock.calls[0]![0]).toMatch(/\/car\/101\/renew$/);
    expect((mockHttp.putUpload.mock.calls[0]![1].data as Map<string, unknown>).get('licenseType')).toBe('Operating');
    // A `code` of 1 is a refusal, and its message is shown to the user as it came.
    expect(screen.getByText('证件已过期')).toBeTruthy();
  });
});
