/*
 * Renders the two legal screens of the menu and checks their text, header title, margins and back
 * button. Both tests read the document through blockTexts, which relies on the legal-block test
 * IDs being numbered from zero without gaps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PRIVACY_DELETION_SENTENCE, TERMS_OF_USE } from '../onboarding/legalDocuments';
import { renderScreen } from '../onboarding/testing';
import { PrivacyScreenView, TermsScreenView } from './MenuLegalScreens';

/**
 * Counts up from legal-block-0 and stops at the first missing number; with blocks 0 to 2 rendered
 * it returns three texts. A gap would hide every block after it.
 */
const blockTexts = (): string[] => {
  const all: string[] = [];
  for (let i = 0; screen.queryByTestId(`legal-block-${i}`); i += 1) all.push(String(screen.getByTestId(`legal-block-${i}`).props.children));
  return all;
};

test('the Terms of Use: the title in the header, the whole document, no acceptance controls, scrolling', async () => {
  const { nav } = await renderScreen(TermsScreenView);
  expect(screen.getByTestId('menu-terms-document-header-title').props.children).toBe('Terms of Use');
  // The title belongs in the header row only, so the document body must not repeat it.
  expect(screen.queryByTestId('menu-terms-document-title')).toBeNull();
  expect(blockTexts()).toHaveLength(TERMS_OF_USE.length);
  expect(screen.queryByTestId('terms-proceed')).toBeNull();
  expect(screen.queryByTestId('agree-to-terms')).toBeNull();
  expect(screen.queryByTestId('read-more')).toBeNull();
  expect(screen.getByTestId('menu-terms-document-scroll').props.scrollEnabled).toBe(true);
  fireEvent.press(screen.getByTestId('menu-terms-document-header-back'));
  expect(nav.back).toHaveBeenCalledTimes(1);
});

test('the Privacy Policy: the deletion sentence inside L, the closing line with 2020, no space under headings', async () => {
  const { nav } = await renderScreen(PrivacyScreenView);
  expect(screen.getByTestId('menu-privacy-document-header-title').props.children).toBe('Privacy Policy');
  const texts = blockTexts();
  const l = texts.indexOf('L. Privacy Policy Updates');
  // The slice holds exactly the one block after heading L, so the sentence must follow it
  // directly. Were L the last block, the slice would be empty and the comparison would fail.
  expect(texts.slice(l + 1, l + 2)).toEqual([PRIVACY_DELETION_SENTENCE]);
  expect(texts.at(-1)).toMatch(/^\u00A9 2020 /);
  const sectionA = texts.findIndex((text) => text.startsWith('A. '));
  // A missing heading would give index -1, and getByTestId would throw for it.
  for (const index of [sectionA, l]) {
    expect(StyleSheet.flatten(screen.getByTestId(`legal-block-${index}`).props.style).marginBottom).toBe(0);
  }
  fireEvent.press(screen.getByTestId('menu-privacy-document-header-back'));
  expect(nav.back).toHaveBeenCalledTimes(1);
});
