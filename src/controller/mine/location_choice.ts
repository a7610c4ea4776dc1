import { makeAutoObservable, runInAction } from 'mobx';

import type { LbsLocation, Location } from '../../model/lbs_location';
import { PhotogService } from '../../service/photog_service';
import { locationText } from './location_text';

/** Whether the row of `place` is chosen under `chosenText`. */
export function isChosenPlace(place: LbsLocation, chosenText: string): boolean {
  return chosenText !== '' && locationText(place.location) === chosenText;
}

/** What the place list searches for, and the position saved so far. */
export interface LocationQuery {
  province: string;
  city: string;
  address: string;
  location: Location | null;
}

/**
 * The place list of the location picker: the backend's places for the
 * province, city and address, and the chosen position. A row is chosen when
 * its coordinates read the same as the chosen ones, so places at one point
 * are chosen together. A failed search is an empty list.
 */
export class LocationChoice {
  locations: LbsLocation[] = [];
  selected: Location | null;
  loading = true;

  constructor(readonly query: LocationQuery) {
    this.selected = query.location;
    makeAutoObservable(this, { query: false }, { autoBind: true });
  }

  async getLocations(): Promise<void> {
    const { province, city, address } = this.query;
    const list = await new PhotogService().getLocation(province, city, address);
    runInAction(() => {
      this.locations = list;
      this.loading = false;
    });
  }

  /** The chosen coordinates as text; "" when none is chosen. A row compares its own with it. */
  get chosenText(): string {
    return this.selected == null ? '' : locationText(this.selected);
  }

  choose(place: LbsLocation): void {
    this.selected = place.location;
  }
}
