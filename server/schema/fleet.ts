/*
 * Declares the `Car` type with its parts and answers the vehicle roots and the parameter lists.
 * Vehicle records come from the fleet store and pass through `carView`, which fills in the objects
 * behind the ids; the parameter lists are handed out from the state as they are. `User` and
 * `ParamValue` are used here without being declared, so this text can only be built into a schema
 * together with the areas that declare them.
 */
import type { SchemaArea } from './area';
import { carView } from './carView';
import { carById, carsPage } from '../stores/fleet';

// Vehicles: the shared `Car` type and its parts; other areas extend `Car` in their own file.
export const fleetArea: SchemaArea = {
  types: /* GraphQL */ `
    type Owner {
      id: String
      name: String
    }
    type DrivingLicense {
      vin: String
      plateNo: String
      vehicleType: String
      address: String
      useCharacter: String
      model: String
      engineNo: String
      registerAt: String
      issueAt: String
      grossMass: String
      unladenMass: String
      approvedLoad: String
      overallDimension: String
      inspectionRecord: String
      frontFile: String
      backFile: String
    }
    type Cat {
      id: String
      name: String
      alias: String
    }
    type LoadCat {
      id: String
      catId: Int
      name: String
    }
    type Brand {
      id: String
      name: String
    }
    type SubBrand {
      id: String
      brandId: Int
      name: String
    }
    type DevicePrice {
      id: String
      deviceClass: String
      netType: String
      desc: String
      image: String
      createdTime: String
      updatedTime: String
    }
    type Gps {
      id: String
      carId: String
      plateNo: String
      gpsCode: String
      gpsSimNumber: String
      devicePrice: DevicePrice
    }
    type DriverCar {
      id: String
      driver: User
      affiliatedAt: String
    }
    type Car {
      id: String
      owner: Owner
      vin: String
      plateNo: String
      status: String
      linkCarLicense: String
      linkCarLicenseExpireAt: String
      operatingLicense: String
      operatingLicenseExpireAt: String
      qualificationLicense: String
      qualificationLicenseExpireAt: String
      driverLicense: String
      driverLicenseExpireAt: String
      drivingLicenseExpireAt: String
      drivingLicense: DrivingLicense
      cat: Cat
      loadCat: LoadCat
      brand: Brand
      subBrand: SubBrand
      linkCarBrand: String
      emissionStandard: ParamValue
      drivingForm: ParamValue
      fuelType: ParamValue
      linkCar: Car
      driverCar: DriverCar
      createdAt: String
      updatedAt: String
      createdBy: User
      isLinkCarLicenseNotifyStarted: Boolean
      isDriverLicenseNotifyStarted: Boolean
      isOperatingLicenseNotifyStarted: Boolean
      isQualificationLicenseNotifyStarted: Boolean
      isDrivingLicenseNotifyStarted: Boolean
      gps: [Gps]
    }
  `,
  queryFields: /* GraphQL */ `
    cars(p: Int, plateNo: String, emissionStandardId: Int, registerAt: String, brandId: Int, subBrandId: Int, status: String): [Car]
    car(carId: Int): Car
    params: [ParamValue]
    cBrands: [Brand]
    cSubBrands(brandId: Int): [SubBrand]
  `,
  roots: {
    // A missing or negative page becomes 0. The raw arguments go along as well, so that the store
    // can read the filters.
    cars: (args, { state }) => carsPage(state, typeof args.p === 'number' && args.p >= 0 ? args.p : 0, args).map((v) => carView(state, v)),
    car: (args, { state }) => {
      // The argument is an Int while stored ids are text, so '101' is what gets looked up; an
      // unknown vehicle answers null.
      const v = carById(state, String(args.carId));
      return v ? carView(state, v) : null;
    },
    params: (_args, { state }) => state.params.paramValues,
    cBrands: (_args, { state }) => state.params.brands,
    // Both sides are compared as text, so it does not matter whether a brand id is stored as a
    // number or a string. A brand without sub-brands gives an empty list, not null.
    cSubBrands: (args, { state }) => state.params.subBrands.filter((b) => String(b.brandId) === String(args.brandId)),
  },
};
