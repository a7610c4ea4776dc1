import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { observable, runInAction } from 'mobx';
import React from 'react';

import type { HomeController } from '../../../controller/home/home_controller';
import { ReservationsCard } from './home_cards';

// The card's default avatar when nobody waits: one picture for the card's
// life, however often the card redraws, so each redraw fetches nothing new.
test('the default avatar of an empty reservations card stays the same through redraws', () => {
  const state = observable({ pendingReservations: [], reservationCount: 0, canReservation: true, openReservations: () => undefined });
  render(<ReservationsCard c={state as unknown as HomeController} />);
  const uri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;
  const first = uri();
  expect(first).toMatch(/\/image\/u\/dafault_avatars\/u-default-avatar-\d+\.jpg$/);
  for (let i = 1; i <= 12; i++) {
    act(() => runInAction(() => { state.canReservation = i % 2 === 0; }));
    expect(uri()).toBe(first);
  }
  expect(screen.getByTestId('home-reservations-avatars-default')).toBeTruthy();
});
