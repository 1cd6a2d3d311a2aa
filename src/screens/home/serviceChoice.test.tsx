/*
 * Drives the choice of a service through the home grid and the wizard's picker, and checks the
 * brand text apart from them. A tap is fired at a tile or row, and its effect is read from the
 * element's accessibility state, the services record and the recorded navigation calls. The picker
 * loads its list from the signed-in local back end, so a test has to put the catalogue file in
 * storage before the focus that is meant to find it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import type { ServiceCatalogEntry } from '../../store/types';
import { createTestNavigation } from '../testing';
import {
  requestService,
  saveRepeatExperts,
  selectPet,
  selectService,
  selectTiming,
  servicesInitialState,
  setOtherRequest,
  setPerDayAllotment,
} from '../../store';
import { BrandText } from './BrandText';
import { PetServicesSection } from './PetServicesSection';
import { RequestServiceScreen } from './RequestServiceScreen';
import { CATALOGUE, entryOf, flush, newStore, renderWizardScreen } from './testing';

/**
 * Replaced before each test; serveCatalogue and the closing hook read it when they run, so they
 * act on the current test's back end.
 */
let local: LocalBackend;
beforeEach(async () => {
  local = startBackend();
  // The catalogue is for signed-in seekers only, as on the hosted back end.
  await signIn(local);
  // Keeps a catalogue load that fails on purpose from writing errors into the test output.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The catalogue file the back end serves. */
const serveCatalogue = (list: readonly ServiceCatalogEntry[]): void => {
  // The JSON is percent-encoded because characters such as # and % have a meaning of their own
  // inside a data URL and would cut or garble the list.
  local.storage.putFile('services_1.0.json', `data:application/json,${encodeURIComponent(JSON.stringify(list))}`);
};
afterEach(() => stopBackend(local));

/**
 * Comparing with true makes a row that carries no selected state count as not chosen, rather than
 * giving undefined.
 */
const selected = (type: string): boolean =>
  (screen.getByTestId(`service-choice-${type}`).props.accessibilityState as { selected?: boolean }).selected === true;
/**
 * A function, so each check looks the button up in the tree as it stands after the latest tap.
 */
const continueButton = () => screen.getByTestId('request-service-continue');

// The dispatches fill the record with values from several wizard steps first; without them a tap
// that reset nothing would pass as well.
test('a grid tap after an unfinished run leaves every wizard field fresh but the chosen service, and opens the pet step', async () => {
  const store = await newStore();
  store.dispatch(selectService(entryOf('vet')));
  store.dispatch(selectPet({ docid: 'p1', name: 'Bruno' }));
  store.dispatch(selectTiming({ timestamp: 'Tue Jan 05 2021 16:00:00 GMT+0530', petWalk: true, startDate: 5 }));
  store.dispatch(requestService(['dentist']));
  store.dispatch(setOtherRequest('gentle, please'));
  store.dispatch(saveRepeatExperts(['e1']));
  store.dispatch(setPerDayAllotment(3));
  const nav = createTestNavigation();
  render(
    <Provider store={store}>
      <PetServicesSection data={CATALOGUE} navigation={nav.navigation} />
    </Provider>,
  );
  expect(screen.getByText('Pet Services')).toBeTruthy();
  // Comparing the whole list of ids checks the count and the order of the tiles along with their
  // presence.
  expect(screen.getAllByTestId(/^pet-service-/).map((tile) => tile.props.testID)).toEqual(
    CATALOGUE.map((entry) => `pet-service-${entry.Service_type}`),
  );
  fireEvent.press(screen.getByTestId('pet-service-pet_boarders'));
  // The catalogue and the choice are taken out for checks of their own. Comparing all the rest
  // with the initial state means a field added to the record later is covered without touching
  // this test.
  const { services, selectedService, ...record } = store.getState().services;
  const { services: _s, selectedService: _e, ...fresh } = servicesInitialState;
  expect(record).toEqual(fresh);
  expect(selectedService).toEqual(entryOf('pet_boarders'));
  // The grid draws from its data prop, so the store's own catalogue list is still empty here.
  expect(services).toEqual([]);
  expect(nav.calls).toEqual([{ name: 'SelectPet' }]);
});

describe('the service picker', () => {
  test('shows a spinner while the catalogue is empty, and loads it at every focus', async () => {
    const store = await newStore();
    // No catalogue yet: the load fails and the spinner stays.
    const { nav } = await renderWizardScreen(RequestServiceScreen, { store });
    await flush();
    expect(screen.getByTestId('request-service-loading')).toBeTruthy();
    serveCatalogue(CATALOGUE);
    // The blur comes first so that the focus counts as a new visit. The load it starts is
    // asynchronous, hence the flush before the title is read.
    act(() => {
      nav.blur();
      nav.focus();
    });
    await flush();
    expect(screen.getByTestId('request-service-title')).toHaveTextContent('Select a Service');
    expect(screen.getByText(/Hi there! Get started with/)).toBeTruthy();
    // The reference is kept because the reloaded entries are equal in content; only comparing
    // identity shows that a second load took place.
    const before = store.getState().services.services;
    act(() => {
      nav.blur();
      nav.focus();
    });
    await flush();
    // The local back end's catalogue is a new list, loaded again on the focus.
    expect(store.getState().services.services).not.toBe(before);
  });

  test('one choice at a time: a tap moves the highlight, a tap on the choice clears it, and Continue follows', async () => {
    const store = await newStore();
    serveCatalogue(CATALOGUE);
    const { nav } = await renderWizardScreen(RequestServiceScreen, { store });
    // With nothing chosen, the button's own label asks for a choice. The screen title has the same
    // words, so both are looked up by test id.
    expect(continueButton()).toBeDisabled();
    expect(continueButton()).toHaveTextContent('Select a Service');

    fireEvent.press(screen.getByTestId('service-choice-vet'));
    expect([selected('vet'), selected('pet_grooming')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('service-choice-pet_grooming'));
    expect([selected('vet'), selected('pet_grooming')]).toEqual([false, true]);
    expect(store.getState().services.selectedService).toEqual(entryOf('pet_grooming'));
    expect(continueButton()).toBeEnabled();
    expect(continueButton()).toHaveTextContent('Continue');

    // Clearing leaves an empty record in the store instead of null; chosenService reads both as no
    // choice, since neither has a Service_type.
    fireEvent.press(screen.getByTestId('service-choice-pet_grooming'));
    expect(selected('pet_grooming')).toBe(false);
    expect(store.getState().services.selectedService).toEqual({});
    expect(continueButton()).toBeDisabled();

    // Choosing once more after a clear shows that the cleared state does not block the way on to
    // the pet step.
    fireEvent.press(screen.getByTestId('service-choice-dog_walking'));
    fireEvent.press(continueButton());
    expect(nav.calls).toEqual([{ name: 'SelectPet' }]);
  });

  test('the choice stays when the seeker comes back, and entries of one name light up together', async () => {
    const store = await newStore();
    // Only the id and the type differ, so the twin still has the name of the vet entry, and the
    // name is what sameService compares. With vet stored, both rows light up, while pet_trainers
    // stays dark.
    const twin = { ...entryOf('vet'), id: 7, Service_type: 'vet_clinic' };
    serveCatalogue([...CATALOGUE, twin]);
    store.dispatch(selectService(entryOf('vet')));
    await renderWizardScreen(RequestServiceScreen, { store });
    await flush();
    expect([selected('vet'), selected('vet_clinic'), selected('pet_trainers')]).toEqual([true, true, false]);
    expect(continueButton()).toBeEnabled();
  });
});

// Each row gives the settings, the style they lead to and the full text. The empty settings show
// the defaults, and the second row changes the size alone.
test.each([
  [{}, { fontSize: 14, fontFamily: 'Poppins-Regular', color: '#ABB4BD', textAlign: 'left' as const }, 'QUILLMERE'],
  [{ fontsize: 18 }, { fontSize: 18, fontFamily: 'Poppins-Regular', color: '#ABB4BD', textAlign: 'left' as const }, 'QUILLMERE'],
  [
    { contentbefore: 'Hi ', contentafter: '!', color: '#fff', textalign: 'center' as const, fontfamily: 'Poppins-Bold' },
    { fontSize: 14, fontFamily: 'Poppins-Bold', color: '#fff', textAlign: 'center' as const },
    'Hi QUILLMERE!',
  ],
])('the brand text with %j', (settings, style, text) => {
  render(<BrandText testID="brand" {...settings} />);
  const brand = screen.getByTestId('brand');
  expect(brand).toHaveStyle(style);
  expect(brand).toHaveTextContent(text);
  // The two halves of the name keep their own colours even when the settings ask for #fff; only
  // size and font family follow the settings.
  expect(screen.getByTestId('brand-first')).toHaveStyle({ color: '#77D5C5', fontSize: style.fontSize, fontFamily: style.fontFamily });
  expect(screen.getByTestId('brand-second')).toHaveStyle({ color: '#E1950B', fontSize: style.fontSize, fontFamily: style.fontFamily });
});

// Neither a changed text nor a size given for the first time has an effect on a mounted element. A
// caller that needs other settings has to mount a new one, for instance under another key.
test('the brand text keeps the settings it was first drawn with', () => {
  const { rerender } = render(<BrandText testID="brand" contentbefore="Hi " />);
  rerender(<BrandText testID="brand" contentbefore="Bye " fontsize={30} />);
  expect(screen.getByTestId('brand')).toHaveTextContent('Hi QUILLMERE');
  expect(screen.getByTestId('brand')).toHaveStyle({ fontSize: 14 });
});
