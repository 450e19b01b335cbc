import { action, makeObservable, observable, observableRef } from 'mobx';

import { BaseController } from '../../base/base_controller';
import { HttpMethod } from '../../common/http/http_method';
import { HttpUtil } from '../../common/http/http_util';
import { Log } from '../../utils/log';
import { Regiondata, SelectRegionModel } from './province_city_model';

export const SELECT_REGION_PATH = '/app/api/common/selectRegion';
// The parent code of the province-level regions.
export const PROVINCE_PARENT_CODE = '00';

// What the picker closes with after "完成"; districts are never chosen, so theirs stay empty.
export type ProvinceCityResult = {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
};

type Level = 'provinces' | 'cities';

// The state of one opening of the province and city picker: the two columns and the choice.
export class ProvinceCityController extends BaseController {
  provinces: Regiondata[] = [];
  cities: Regiondata[] = [];
  provinceName = '';
  provinceCode = '';
  cityName = '';
  cityCode = '';

  constructor() {
    super();
    makeObservable<ProvinceCityController, 'regionsLoaded'>(this, {
      provinces: observableRef,
      cities: observableRef,
      provinceName: observable,
      provinceCode: observable,
      cityName: observable,
      cityCode: observable,
      chooseProvince: action,
      chooseCity: action,
      clearCity: action,
      regionsLoaded: action,
    });
  }

  onInit(): void {
    this.selectRegionData('provinces', PROVINCE_PARENT_CODE);
  }

  // Returns once the request is on its way; its answer replaces the whole column.
  selectRegionData(level: Level, parentCode: string): void {
    const future = HttpUtil.instance.request<unknown>(SELECT_REGION_PATH, HttpMethod.get, { params: { parentCode } });
    this.httpManager(future, 'noLoading', this.toastError, this.toastFail, (data) => this.regionsLoaded(level, parentCode, data));
  }

  // The city column empties at once; the new province's cities come with their answer.
  chooseProvince(row: Regiondata): void {
    if (!row.provinceCode || !row.provinceName) return;
    this.provinceCode = row.provinceCode;
    this.provinceName = row.provinceName;
    this.selectRegionData('cities', row.provinceCode);
    this.clearCity();
  }

  chooseCity(row: Regiondata): void {
    if (!row.cityCode || !row.cityName) return;
    this.cityCode = row.cityCode;
    this.cityName = row.cityName;
  }

  clearCity(): void {
    this.cityCode = '';
    this.cityName = '';
    this.cities = [];
  }

  get result(): ProvinceCityResult {
    return { provinceName: this.provinceName, provinceCode: this.provinceCode, cityName: this.cityName, cityCode: this.cityCode, districtName: '', districtCode: '' };
  }

  // The cities of a province that is no longer chosen arrived late: the column keeps the chosen one's.
  private regionsLoaded(level: Level, parentCode: string, data: unknown): void {
    if (level === 'cities' && parentCode !== this.provinceCode) {
      Log.d(`selectRegion: cities of ${parentCode} came after another province was chosen`);
      return;
    }
    const rows = SelectRegionModel.fromJson({ regiondata: data }).regiondata;
    if (rows === null) {
      Log.e(`selectRegion: the answer for ${parentCode} is not a list`);
      return;
    }
    const named = rows.filter((row) => !!row.name);
    if (named.length < rows.length) Log.e(`selectRegion: ${rows.length - named.length} row(s) without a name left out`);
    this[level] = named;
  }
}
