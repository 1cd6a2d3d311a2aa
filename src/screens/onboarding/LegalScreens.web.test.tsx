/*
 * Renders the privacy screen with the web testing library, where the platform isn't iOS, and
 * checks the ending of the document that depends on the platform: no deletion section, and a fixed
 * year in place of the clock's.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppNavigation } from '../../app/appNavigation';
import { PrivacyScreen } from './PrivacyScreen';

const navigation: AppNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  popToTop: jest.fn(),
  getParam: <T,>(_name: string, fallback: T): T => fallback,
  isFocused: () => true,
  addListener: () => () => undefined,
};

test('off iOS the Privacy Policy ends with section L and a rights line of 2020, without the deletion section', () => {
  render(
    <SafeAreaProvider>
      <PrivacyScreen navigation={navigation} route={{ key: 'privacy', name: 'Privacy' }} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('L. Privacy Policy Updates')).toBeTruthy();
  expect(screen.queryByText('l. Deleting Your Profile and Account')).toBeNull();
  expect(screen.queryByText(/Delete Profile button/)).toBeNull();
  expect(screen.getByText(/^\u00A9 2020 QUILLMERE/)).toBeTruthy();
});
