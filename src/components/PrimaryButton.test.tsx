/*
 * Renders the button with one set of props at a time and checks its colours, spinner,
 * accessibility state and whether a press gets through. A helper does the rendering and boils the
 * result down to a few flags, which a table of cases compares; the other interaction tests take
 * the button or its handler from the same helper. Those flags rest on the theme's two looks having
 * different colours, so that is tested on its own first.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SharedStyles } from '../theme';
import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';

const { Buttons } = SharedStyles;

/**
 * The props come last in the spread, so a case can override a default even with undefined, as the
 * spinner's id is removed below.
 */
function show(props: Partial<PrimaryButtonProps> = {}) {
  const onPress = jest.fn();
  render(<PrimaryButton testID="go" title="Go" onPress={onPress} spinnerTestID="go-spinner" {...props} />);
  const button = screen.getByTestId('go');
  // Queried rather than got, because a busy button with a spinner draws no title; labelGreyed is
  // then null instead of false.
  const label = screen.queryByText('Go');
  return {
    onPress,
    button,
    greyed: StyleSheet.flatten(button.props.style).backgroundColor === StyleSheet.flatten(Buttons.BtnDisabled).backgroundColor,
    labelGreyed: label ? StyleSheet.flatten(label.props.style).color === StyleSheet.flatten(Buttons.BtnDisabledText).color : null,
    spinner: screen.queryByTestId('go-spinner') !== null,
  };
}

test('the disabled look differs from the primary one', () => {
  // Otherwise the look checks below could not fail.
  expect(StyleSheet.flatten(Buttons.BtnDisabled).backgroundColor).not.toBe(StyleSheet.flatten(Buttons.Primary).backgroundColor);
  expect(StyleSheet.flatten(Buttons.BtnDisabledText).color).not.toBe(StyleSheet.flatten(Buttons.PrimaryText).color);
});

// lookDisabled falls back to disabled, which is why the busy rows are greyed without asking for
// it.
test.each<[string, Partial<PrimaryButtonProps>, { greyed: boolean; labelGreyed: boolean | null; spinner: boolean }]>([
  ['enabled', {}, { greyed: false, labelGreyed: false, spinner: false }],
  ['disabled', { disabled: true }, { greyed: true, labelGreyed: true, spinner: false }],
  ['disabled but looking enabled', { disabled: true, lookDisabled: false }, { greyed: false, labelGreyed: false, spinner: false }],
  ['enabled but looking disabled', { lookDisabled: true }, { greyed: true, labelGreyed: true, spinner: false }],
  ['busy', { disabled: true, busy: true }, { greyed: true, labelGreyed: null, spinner: true }],
  ['busy without a spinner', { disabled: true, busy: true, spinnerTestID: undefined }, { greyed: true, labelGreyed: true, spinner: false }],
])('%s', (_name, props, expected) => {
  const shown = show(props);
  expect({ greyed: shown.greyed, labelGreyed: shown.labelGreyed, spinner: shown.spinner }).toEqual(expected);
});

test('reports its state to assistive technology', () => {
  const { button } = show({ disabled: true, busy: true });
  expect(button.props.accessibilityRole).toBe('button');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
});

test('a press reaches the handler unless the button is disabled', () => {
  const enabled = show();
  fireEvent.press(enabled.button);
  expect(enabled.onPress).toHaveBeenCalledTimes(1);
  screen.unmount();

  // Keeps the enabled look, so only disabled itself can be what blocks the press.
  const disabled = show({ disabled: true, lookDisabled: false });
  fireEvent.press(disabled.button);
  expect(disabled.onPress).not.toHaveBeenCalled();
});

test('a screen style is laid over the primary one', () => {
  const { button } = show({ style: { marginTop: 17 } });
  expect(StyleSheet.flatten(button.props.style).marginTop).toBe(17);
});
