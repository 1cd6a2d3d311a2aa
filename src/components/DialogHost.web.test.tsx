/*
 * Checks alerts in the browser from the showAlert call to the drawn dialog and its answer.
 * showAlert and a host without a channel prop meet on the shared channel, so each test mounts the
 * host before it posts. The first tests cover buttons, queueing and the backdrop; the last group
 * covers focus, keys and what screen readers can reach behind the dialog.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showAlert } from '../platform/alerts';
import { DialogHost } from './DialogHost';

test('an alert renders in the page and a button closes it and runs its handler', () => {
  render(<DialogHost />);
  const yes = jest.fn();
  // Posting changes the host's state from outside a React event, so act is needed to have the
  // dialog drawn before the queries run.
  act(() =>
    showAlert('Cancel Request', 'You are going to cancel this request, are you sure you want to cancel', [
      { text: 'Yes', onPress: yes },
      { text: 'No', style: 'cancel' },
    ]),
  );
  expect(screen.getByText('Cancel Request')).toBeTruthy();
  expect(screen.getByText('No')).toBeTruthy();
  fireEvent.click(screen.getByTestId('dialog-button-0'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('alerts queue, and one without buttons gets "OK"', () => {
  render(<DialogHost />);
  // Both alerts are posted before the host renders again, so this also shows that the second does
  // not overwrite the first.
  act(() => {
    showAlert('Could not access location');
    showAlert('Second');
  });
  expect(screen.queryByText('Second')).toBeNull();
  // The host draws just the buttons in the request, so "OK" must have been added before the
  // request reached it.
  fireEvent.click(screen.getByText('OK'));
  expect(screen.getByText('Second')).toBeTruthy();
});

test('tapping outside closes only a cancelable alert', () => {
  render(<DialogHost />);
  const onDismiss = jest.fn();
  // No options are given, so the alert is not cancelable and the backdrop press below must leave
  // it standing.
  act(() => showAlert('Hold on!', 'Are you sure you want to go back?', [{ text: 'Cancel', style: 'cancel' }, { text: 'YES' }]));
  fireEvent.click(screen.getByTestId('dialog-backdrop'));
  expect(screen.getByText('Hold on!')).toBeTruthy();
  // This alert has to be answered first; otherwise the next one would wait behind it and the
  // backdrop would still belong to the one that cannot be dismissed.
  fireEvent.click(screen.getByText('Cancel'));
  act(() => showAlert('Alert', 'Pick up and drop cost will be at actual.', [{ text: 'OK' }], { cancelable: true, onDismiss }));
  fireEvent.click(screen.getByTestId('dialog-backdrop'));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

describe('the dialog is modal to the keyboard and to screen readers', () => {
  // Builds a page with a focused button in its own container beside the host's, so a test can see
  // what happens to the content behind the dialog.
  function mountOverScreens() {
    const before = document.createElement('button');
    before.textContent = 'Behind';
    const screens = document.createElement('div');
    screens.setAttribute('data-testid', 'app-screens');
    screens.appendChild(before);
    document.body.appendChild(screens);
    // Focus must be here before an alert opens, as this is the element it should return to on
    // closing.
    before.focus();
    const view = render(<DialogHost />);
    return {
      before,
      screens,
      // The container was added to the body by hand, so Testing Library's own cleanup would leave
      // it there for the next test. Callers run this in a finally block, so a failed check does
      // not skip it.
      cleanUp: () => {
        view.unmount();
        screens.remove();
      },
    };
  }

  test('focus moves in, Tab goes round its buttons, the screens are inert; closing gives all back', () => {
    const { before, screens, cleanUp } = mountOverScreens();
    try {
      act(() => showAlert('Draft Requests', 'Keep it?', [{ text: 'No' }, { text: 'Yes' }]));
      // Finding the dialog by name also proves that aria-labelledby points at the title.
      const dialog = screen.getByRole('alertdialog', { name: 'Draft Requests' });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(screens.hasAttribute('inert')).toBe(true);
      expect(screens.getAttribute('aria-hidden')).toBe('true');
      const [no, yes] = [screen.getByTestId('dialog-button-0'), screen.getByTestId('dialog-button-1')];
      expect(document.activeElement).toBe(no);
      // Focus is on the first of two buttons, so Shift+Tab wraps round to the last and the next
      // Tab wraps back to the first. The simulated key moves no focus by itself; the dialog's key
      // handling does.
      fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
      expect(document.activeElement).toBe(yes);
      fireEvent.keyDown(document, { key: 'Tab' });
      expect(document.activeElement).toBe(no);
      // Escape does nothing where a tap outside does nothing.
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      fireEvent.click(yes);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screens.hasAttribute('inert')).toBe(false);
      expect(screens.hasAttribute('aria-hidden')).toBe(false);
      expect(document.activeElement).toBe(before);
    } finally {
      cleanUp();
    }
  });

  test('Escape dismisses a cancelable alert, as a tap outside does', () => {
    const { cleanUp } = mountOverScreens();
    try {
      const onDismiss = jest.fn();
      act(() => showAlert('Alert', 'Pick up and drop cost will be at actual.', [{ text: 'OK' }], { cancelable: true, onDismiss }));
      act(() => {
        fireEvent.keyDown(document, { key: 'Escape' });
      });
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      cleanUp();
    }
  });
});
