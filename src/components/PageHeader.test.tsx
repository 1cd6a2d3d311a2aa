/*
 * Renders the header with different props and reads the flattened styles, so each check sees the
 * value that wins after all style layers are merged. The cases cover both types, the optional
 * title and arrow, the caller's style and a title that changes after the first render.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageHeader } from './PageHeader';

const bandOf = () => StyleSheet.flatten(screen.getByTestId('page-header').props.style);
/**
 * The colour sits on the path deep inside the icon, so it is found by its round line cap.
 * `findByProps` throws unless exactly one element matches.
 */
const arrowColour = () =>
  screen.getByTestId('page-header-back').findByProps({ strokeLinecap: 'round' }).props.stroke as unknown;

test('a primary header with title and arrow: teal band, dark arrow and title, back on press', () => {
  const navigation = { goBack: jest.fn() };
  render(<PageHeader Title="My Pets" BackButton navigation={navigation} />);
  expect(bandOf()).toMatchObject({ backgroundColor: '#77D5C5', paddingLeft: 30, paddingRight: 30, paddingBottom: 10 });
  expect(arrowColour()).toBe('#3B3D4C');
  const title = StyleSheet.flatten(screen.getByTestId('page-header-title').props.style);
  expect(title).toMatchObject({ color: '#3B3D4C', fontFamily: 'Poppins-SemiBold', fontSize: 30, lineHeight: 45 });
  expect(screen.getByText('My Pets')).toBeTruthy();
  fireEvent.press(screen.getByTestId('page-header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a normal header has no band of its own and draws in white', () => {
  render(<PageHeader Title="Menu" BackButton navigation={{ goBack: jest.fn() }} type="normal" />);
  expect(bandOf().backgroundColor).toBe('transparent');
  expect(arrowColour()).toBe('#ffffff');
  expect(StyleSheet.flatten(screen.getByTestId('page-header-title').props.style).color).toBe('#ffffff');
});

// The two booleans say whether a title and an arrow are expected. An empty title is falsy, so it
// takes the same branch as an absent one.
test.each([
  ['no title', { BackButton: true, navigation: { goBack: jest.fn() } }, false, true],
  ['an empty title', { Title: '', BackButton: true, navigation: { goBack: jest.fn() } }, false, true],
  ['no back button', { Title: 'Home' }, true, false],
  ['neither', {}, false, false],
])('%s', (_name, props, hasTitle, hasArrow) => {
  render(<PageHeader {...props} />);
  expect(screen.queryByTestId('page-header-title') !== null).toBe(hasTitle);
  expect(screen.queryByTestId('page-header-back') !== null).toBe(hasArrow);
});

test('the extra style is laid over last', () => {
  render(<PageHeader style={{ backgroundColor: '#000000', paddingBottom: 0 }} />);
  // Only the keys the caller names change: `paddingBottom` drops to 0 while the band's own
  // `paddingLeft` of 30 stays.
  expect(bandOf()).toMatchObject({ backgroundColor: '#000000', paddingBottom: 0, paddingLeft: 30 });
});

test('a title that arrives later is shown', () => {
  const view = render(<PageHeader Title="" />);
  // The same header is updated rather than mounted anew, so a title copied into state on the first
  // render would fail here.
  view.rerender(<PageHeader Title="Hi Asha" />);
  expect(screen.getByText('Hi Asha')).toBeTruthy();
});
