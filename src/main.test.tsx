import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from './main';

test('the app root renders', () => {
  render(<App />);
  expect(screen.getByText('岚序')).toBeTruthy();
});
