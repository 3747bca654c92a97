// The sections of the driving-licence view, built from the vehicle record alone.

import { first10 } from '../config/numberText';
import type { Cars, DrivingLicense } from '../model/carListModel';

/** One line of a section: a label and its value, or the marker "image" and a photo path. */
export interface DataModel {
  title: string;
  content: string;
}

export interface InfoSection {
  title: string;
  lines: DataModel[];
}

export const IMAGE_LINE = 'image';

function front(d: DrivingLicense): DataModel[] {
  return [
    { title: '车牌号:', content: d.plateNo ?? '' },
    { title: '车辆类型:', content: d.vehicleType ?? '' },
    { title: '使用性质:', content: d.useCharacter ?? '' },
    { title: 'VIN:', content: d.vin ?? '' },
    { title: '住址:', content: d.address ?? '' },
    { title: '品牌型号:', content: d.model ?? '' },
    { title: '发动机号码:', content: d.engineNo ?? '' },
    { title: '发证日期:', content: first10(d.issueAt) },
    { title: '注册日期:', content: first10(d.registerAt) },
    { title: IMAGE_LINE, content: d.frontFile ?? '' },
  ];
}

function back(d: DrivingLicense): DataModel[] {
  return [
    { title: '总质量:', content: d.grossMass ?? '' },
    { title: '准备质量:', content: d.unladenMass ?? '' },
    { title: '核定载质量:', content: d.approvedLoad ?? '' },
    { title: '外箱尺寸:', content: d.overallDimension ?? '' },
    { title: '年检有效日期:', content: first10(d.inspectionRecord) },
    { title: IMAGE_LINE, content: d.backFile ?? '' },
  ];
}

/**
 * Vehicle front and back, then the trailer's front and back when the trailer has licence
 * data. A vehicle without licence data builds nothing (the screen shows the empty view).
 * Absent values are empty texts: the line shows its label alone.
 */
export function carInformationSections(car: Cars): InfoSection[] {
  const own = car.drivingLicense;
  if (!own) return [];
  const sections: InfoSection[] = [
    { title: ' 机动车行驶正本信息:', lines: front(own) },
    { title: ' 机动车行驶副本信息:', lines: back(own) },
  ];
  const trailer = car.linkCar?.drivingLicense;
  if (trailer) {
    sections.push({ title: ' 挂行驶正本信息:', lines: front(trailer) }, { title: ' 挂行驶副本信息:', lines: back(trailer) });
  }
  return sections;
}
