import { makeAutoObservable } from 'mobx';

import { ViewUtil } from '../../utils/view_util';
import { cityOptionsOf, type RegionList } from './region_list';

/**
 * What the province and city picker has chosen. Opened with "province" or
 * "province,city"; a new province always clears the city, and "完成" gives
 * "province,city" only with both chosen.
 */
export class ProvinceCityChoice {
  province: string | null = null;
  city: string | null = null;
  cityOptions: string[] = [];

  constructor(readonly regions: RegionList, value: string | null | undefined) {
    makeAutoObservable(this, { regions: false }, { autoBind: true });
    if (value != null && value !== '') {
      const parts = value.split(',');
      this.changeProvince(parts[0]);
      if (parts.length >= 2) this.city = parts[parts.length - 1];
    }
  }

  get provinces(): readonly string[] {
    return this.regions.provinces;
  }

  changeProvince(province: string | null): void {
    this.province = province;
    this.city = null;
    this.cityOptions = cityOptionsOf(this.regions, province);
  }

  changeCity(city: string): void {
    this.city = city;
  }

  /** The answer of "完成", or null after the toast that says what is missing. */
  finish(): string | null {
    if (this.province == null) {
      ViewUtil.toast('请选择省市');
      return null;
    }
    if (this.city == null) {
      ViewUtil.toast('请选择城市');
      return null;
    }
    return `${this.province},${this.city}`;
  }
}
