/*
 * Checks the icon font's map and the component that draws from it. The first group pins names,
 * code points, widths and layers in the map, since a shifted code would silently draw another
 * glyph. The second renders Icon and reads the text, style and accessibility props it ends up
 * with.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { IconGlyphMap, glyphCode } from '../theme/IconGlyphMap';
import { Icon } from './Icon';

// A glyph is decoration unless it is named, so the queries look past the screen readers' view.
const HIDDEN_TOO = { includeHiddenElements: true } as const;

/**
 * Gives undefined for a name the map lacks.
 */
const codeOf = (name: string) => {
  const entry = IconGlyphMap.icons.find((icon) => icon.properties.name === name);
  return entry?.properties.code;
};

describe('the glyph map', () => {
  test.each([
    ['call', 0xe91e, 1024],
    ['success', 0xe91c, 830],
    ['close', 0xe900, 1024],
    ['snooze', 0xe91a, 1024],
    ['edit-alt', 0xe91b, 1024],
    ['hamburger', 0xe901, 1216],
    ['home', 0xe914, 1219],
    ['filter', 0xe913, 1229],
    ['pin', 0xe912, 768],
    ['service_ready', 0xe915, 1401],
    ['kyc_doc', 0xe918, 1365],
    ['rupee_sign', 0xe911, 1024],
    ['Unselected_option_new', 0xe910, 1024],
  ])('%s sits at its code point with its width', (name, code, width) => {
    // An entry without a width of its own counts as wide as the map is high.
    const entry = IconGlyphMap.icons.find((icon) => icon.properties.name === name);
    expect(entry?.properties.code).toBe(code);
    expect(entry?.icon.width ?? IconGlyphMap.height).toBe(width);
  });

  test('the listed glyphs head the map in their order, and the layered ones list their layers', () => {
    expect(IconGlyphMap.icons.slice(0, 13).map((icon) => icon.properties.name)).toEqual([
      'call', 'success', 'close', 'snooze', 'edit-alt', 'hamburger', 'home', 'filter', 'pin',
      'service_ready', 'kyc_doc', 'rupee_sign', 'Unselected_option_new',
    ]);
    expect(codeOf('service_ready')).toBe(0xe915);
    // Only the list of layers is read here; the entry's own code is the first of them, 0xe915 for
    // service_ready.
    const layers = (name: string) => IconGlyphMap.icons.find((icon) => icon.properties.name === name)?.properties.codes;
    expect(layers('service_ready')).toEqual([0xe915, 0xe916, 0xe917]);
    expect(layers('kyc_doc')).toEqual([0xe918, 0xe919]);
  });

  // This entry carries two codes that differ, so the test can tell which one glyphCode reads: it
  // must be the one in properties.
  test('kyc_doc is drawn from its code, not from a differing default code', () => {
    const entry = IconGlyphMap.icons.find((icon) => icon.properties.name === 'kyc_doc');
    expect(entry?.icon.defaultCode).not.toBe(entry?.properties.code);
    expect(glyphCode('kyc_doc')).toBe(0xe918);
  });

  test('the tab glyph and the six service tiles are in the map, each code point once', () => {
    for (const name of ['request', 'veterinarian', 'pet-grooming', 'pet-training', 'pet-boarding', 'pet-sitting', 'pet-walking']) {
      expect(glyphCode(name)).toBeDefined();
    }
    // A layered glyph adds all its layers and a plain one its single code, so service_ready counts
    // three times and call once. A code used twice would make the set smaller than the list.
    const all = IconGlyphMap.icons.flatMap((icon) => icon.properties.codes ?? [icon.properties.code]);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('Icon', () => {
  test.each([
    ['home', '\ue914'],
    ['hamburger', '\ue901'],
    ['filter', '\ue913'],
    ['pin', '\ue912'],
    ['rupee_sign', '\ue911'],
    ['call', '\ue91e'],
  ])('%s draws its code point in the icon font', (name, text) => {
    render(<Icon testID="icon" name={name} size={24} color="#77D5C5" />);
    const icon = screen.getByTestId('icon', HIDDEN_TOO);
    expect(icon.props.children).toBe(text);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: 'icomoon', fontSize: 24, color: '#77D5C5' });
  });

  // Each style entry tests one rule: color loses to the prop, fontFamily loses to the icon font,
  // without which the code point would not draw its glyph, and top passes through untouched.
  test('the colour given wins over the style; without one the style colour applies; the family cannot be swapped', () => {
    const view = render(<Icon testID="icon" name="pin" size={20} color="#ABB4BD" style={{ color: '#fff', fontFamily: 'Arial', top: -3 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('icon', HIDDEN_TOO).props.style)).toMatchObject({ color: '#ABB4BD', fontFamily: 'icomoon', top: -3 });
    view.rerender(<Icon testID="icon" name="pin" size={20} style={{ color: '#fff' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('icon', HIDDEN_TOO).props.style).color).toBe('#fff');
  });

  test('a glyph is left out for screen readers unless it is named, when it is one named image', () => {
    const view = render(<Icon testID="icon" name="home" size={20} />);
    // The default query skips what screen readers cannot reach. Null here, with a match on the
    // next line, means the glyph is drawn but hidden from them.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', HIDDEN_TOO)).toBeTruthy();
    view.rerender(<Icon testID="icon" name="close" size={20} accessibilityLabel="Close" />);
    expect(screen.getByTestId('icon').props).toMatchObject({ role: 'img', accessibilityLabel: 'Close', accessible: true });
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  test('a name the map lacks draws nothing', () => {
    render(<Icon testID="icon" name="no-such-glyph" size={20} />);
    // Hidden elements are included, so null proves that nothing was rendered, not merely that it
    // was hidden.
    expect(screen.queryByTestId('icon', HIDDEN_TOO)).toBeNull();
  });
});
