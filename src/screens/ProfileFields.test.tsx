import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { TEXT_LIMITS } from '../services/textLimits';
import { ProfileFields } from './ProfileFields';

// The first profile and profile editing draw the same fields: a pasted page of text stops at the
// longest name and the longest address an e-mail can have, the lengths the back end also holds.
test.each([
  ['name', TEXT_LIMITS.fullName],
  ['email', TEXT_LIMITS.email],
])('the %s field takes at most %i characters', (field, limit) => {
  render(
    <ProfileFields
      testIDPrefix="profile"
      fullName=""
      onChangeFullName={() => undefined}
      email=""
      onChangeEmail={() => undefined}
      birthDateLabel=""
      onPressBirthDate={() => undefined}
      phone="+919999999999"
    />,
  );
  expect(screen.getByTestId(`profile-${field}`).props.maxLength).toBe(limit);
});
