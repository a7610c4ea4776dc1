// The profile's pickers on screen: the place list shows the saved position's
// row chosen and answers the chosen place, or the saved one, from "确定";
// the province and city picker's drop-downs, its toasts and its answer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocationChoice } from '../../controller/mine/location_choice';
import { parseCityText } from '../../controller/mine/region_list';
import { LbsLocation, Location } from '../../model/lbs_location';
import { PhotogService } from '../../service/photog_service';
import { ViewUtil } from '../../utils/view_util';
import { LocationSelectorPage } from './location_selector_page';
import { ProvinceCitySelector } from './province_city_selector';
import { ViewHost } from './view_host';
import { viewHostStore } from './view_host_store';

/**
 * Waits 10 ms on real timers inside act, so promise callbacks and short timers finish and the
 * state they set is rendered before the next assertion.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 10)); });
/**
 * The id serves as the title too, and every call builds its own Location, so no two places share a
 * coordinate object.
 */
const place = (id: string, lat: number, lng: number) => new LbsLocation({ id, title: id, address: `地址${id}`, location: new Location({ lat, lng }) });

afterEach(() => {
  // The store is one shared object, so a picker a test leaves open, as the last test does, would
  // otherwise still be there for the next.
  act(() => viewHostStore.closeAll());
  jest.restoreAllMocks();
});

/**
 * Renders the host, opens the picker and hands back a getter for its answer. Returning the promise
 * itself would make this async function wait for an answer that comes only after later taps.
 * 'pending' marks an open picker, since null and undefined are both real answers here.
 */
async function ask<T>(open: () => Promise<T>): Promise<() => T | 'pending'> {
  render(<ViewHost />);
  let answer: T | 'pending' = 'pending';
  // The void keeps the callback's result undefined, so act does not wait for a promise that
  // settles only once the picker is answered.
  act(() => void open().then((a) => (answer = a)));
  await flush();
  return () => answer;
}

describe('the place list', () => {
  beforeEach(() => {
    // 'a' and 'c' lie on the same point, 22.5/114, while 'b' is 0.01 away in both directions.
    jest.spyOn(PhotogService.prototype, 'getLocation').mockResolvedValue([place('a', 22.5, 114), place('b', 22.51, 114.01), place('c', 22.5, 114)]);
  });
  const query = { province: '广东省', city: '深圳市', address: '科技园' };

  test('a saved position shows its rows chosen (the same point twice); "确定" answers the row tapped then', async () => {
    const answer = await ask(() => ViewUtil.ask(LocationSelectorPage, { choice: new LocationChoice({ ...query, location: new Location({ lat: 22.5, lng: 114 }) }) }));
    // Looks the row up again on each call, so the same helper serves before and after a tap.
    const checked = (i: number) => screen.getByTestId(`location-row-${i}`).props.accessibilityState?.checked;
    // The saved Location is a separate object from those in the rows, so this passes only if rows
    // are matched by coordinates: 22.5/114 fits rows 0 and 2.
    expect([checked(0), checked(1), checked(2)]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('location-row-1'));
    expect([checked(0), checked(1), checked(2)]).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('location-confirm'));
    await flush();
    expect(answer()).toEqual(new Location({ lat: 22.51, lng: 114.01 }));
  });

  test('without a saved position nothing is chosen and "确定" answers nothing; the close icon answers undefined', async () => {
    const first = await ask(() => ViewUtil.ask(LocationSelectorPage, { choice: new LocationChoice({ ...query, location: null }) }));
    expect(screen.getByTestId('location-row-0').props.accessibilityState?.checked).toBe(false);
    fireEvent.press(screen.getByTestId('location-confirm'));
    await flush();
    // Null is the saved position handed back, which differs from the undefined of a closed picker.
    expect(first()).toBeNull();
    const second = await ask(() => ViewUtil.ask(LocationSelectorPage, { choice: new LocationChoice({ ...query, location: null }) }));
    fireEvent.press(screen.getByTestId('location-close'));
    await flush();
    expect(second()).toBeUndefined();
  });
});

describe('the province and city picker', () => {
  // A city row repeats its province's first number in its second column: 深圳市 has 1, the number of
  // 广东省.
  const regions = parseCityText('1,86,广东省\n2,1,广东省,广州市\n3,1,广东省,深圳市\n4,86,湖南省\n5,4,湖南省,长沙市\n');

  test('a province, then a city, then "完成"; a missing city is told', async () => {
    const toasts: string[] = [];
    jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
    const answer = await ask(() => ViewUtil.ask(ProvinceCitySelector, { regions, value: '湖南省,长沙市' }));
    expect(screen.getByTestId('city-drop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('province-drop'));
    await flush();
    fireEvent.press(screen.getByTestId('region-option-广东省'));
    await flush();
    fireEvent.press(screen.getByTestId('province-city-done'));
    await flush();
    // Changing from 湖南省 to 广东省 drops the old city 长沙市, so "完成" asks for one and the picker stays
    // open for the steps below.
    expect(toasts).toEqual(['请选择城市']);
    fireEvent.press(screen.getByTestId('city-drop'));
    await flush();
    expect(screen.queryByTestId('region-option-长沙市')).toBeNull();
    fireEvent.press(screen.getByTestId('region-option-深圳市'));
    await flush();
    fireEvent.press(screen.getByTestId('province-city-done'));
    await flush();
    expect(answer()).toBe('广东省,深圳市');
  });

  test('with nothing chosen only the province drop-down shows', async () => {
    await ask(() => ViewUtil.ask(ProvinceCitySelector, { regions, value: null }));
    expect(screen.getByTestId('province-drop')).toBeTruthy();
    expect(screen.queryByTestId('city-drop')).toBeNull();
  });
});
