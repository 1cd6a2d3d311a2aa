/*
 * Mounts the four request blocks one at a time and checks what they draw, what they keep when the
 * parent passes new props, and how they react to layout, presses and late answers. The map is a
 * fake installed before each test, which records the props and animations it is given. The photo
 * lookup is stubbed, so a test decides when and how it answers. Tests of held state render once,
 * then call `rerender` on the same tree, because a second `render` would mount a new block and
 * lose what the first one held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installMapView } from '../../platform/mapView';
import { createFakeMap, type FakeMap } from '../../platform/mapView/fake';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { settle } from '../testing';
import type { AddressInput } from './detailsRules';
import { JobDetailsBlock, type JobDetailsBlockProps } from './JobDetailsBlock';
import { PetSummaryCard } from './PetSummaryCard';
import { RequestLocationMap } from './RequestLocationMap';
import { YourRequestNote } from './YourRequestNote';

/**
 * Replaced before each test, so the props and animations that a test reads come from its own
 * render.
 */
let map: FakeMap;
beforeEach(() => {
  map = createFakeMap();
  // Has to run before `render`: the tests pass the map component in here, not through the block's
  // props.
  installMapView(map.Component);
});
// Takes the fake map out and undoes the spies on `DataService.getStorageImage`, so one test's
// stubbed answer can't reach the next.
afterEach(() => {
  installMapView(null);
  jest.restoreAllMocks();
});

/**
 * The longitude span of 0.05 differs from the one computed for a 400 by 180 frame (about 0.249),
 * so the layout test can tell a recomputed span from the given one.
 */
const region = (latitude: number) => ({ latitude, longitude: 72.83, latitudeDelta: 0.1122, longitudeDelta: 0.05 });
const place = (latitude: number, address: string): AddressInput => ({ focusedLocation: region(latitude), address });

describe('RequestLocationMap', () => {
  it('shows a still map and the address at once when given an address', () => {
    render(<RequestLocationMap addressObj={place(19.06, 'Bandra West')} />);
    expect(screen.getByTestId('request-location-map-address')).toHaveTextContent('Bandra West');
    const props = map.props();
    // The region and the marker must both carry 19.06, which puts the marker at the centre of the
    // map.
    expect([props?.zoomEnabled, props?.scrollEnabled, props?.initialRegion.latitude, props?.marker?.coordinate.latitude, props?.marker?.size]).toEqual([
      false,
      false,
      19.06,
      19.06,
      45,
    ]);
  });

  it('waits for the parent while the address is empty, takes the next input, then keeps one with an address', () => {
    // The latitudes 1 to 4 only tell the inputs apart. Input 1 draws nothing, 2 and 3 are each
    // taken because the input before them had no address, and 4 is ignored because 3 brought one.
    const view = render(<RequestLocationMap addressObj={place(1, '')} />);
    expect(screen.queryByTestId('request-location-map')).toBeNull();
    view.rerender(<RequestLocationMap addressObj={place(2, '')} />);
    // Taken even without an address: the map shows the place then given.
    expect(map.props()?.initialRegion.latitude).toBe(2);
    view.rerender(<RequestLocationMap addressObj={place(3, 'Juhu')} />);
    expect(screen.getByTestId('request-location-map-address')).toHaveTextContent('Juhu');
    view.rerender(<RequestLocationMap addressObj={place(4, 'Powai')} />);
    expect(screen.getByTestId('request-location-map-address')).toHaveTextContent('Juhu');
    expect(map.props()?.initialRegion.latitude).toBe(3);
  });

  it('is as wide as its block, and shows the span its own size calls for once it knows it', () => {
    render(<RequestLocationMap addressObj={place(19.06, 'Bandra West')} />);
    expect(map.props()?.style).toMatchObject({ width: '100%', height: 180 });
    // The test renderer does no layout of its own, so the frame's size is sent by hand.
    fireEvent(screen.getByTestId('request-location-map-map-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } } });
    // 0.1122 * 400 / 180 gives a longitude span of about 0.2493, while the centre and the latitude
    // span stay as given. A duration of 0 makes it a jump instead of a visible move.
    expect(map.animations).toEqual([{ region: { ...region(19.06), longitudeDelta: (0.1122 * 400) / 180 }, durationMs: 0 }]);
    // The same size again moves nothing.
    fireEvent(screen.getByTestId('request-location-map-map-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } } });
    expect(map.animations).toHaveLength(1);
  });

  it('draws no map for a place without a position', () => {
    // NaN passes a `typeof` check for numbers, so it takes a test for finite values to refuse this
    // place, even though it has an address.
    render(<RequestLocationMap addressObj={{ focusedLocation: { ...region(Number.NaN) }, address: 'Somewhere' }} />);
    expect(screen.queryByTestId('request-location-map')).toBeNull();
    expect(map.props()).toBeNull();
  });
});

describe('JobDetailsBlock', () => {
  const config = { vet: { label: 'Vet', noun: 'vet', sub_services: { vaccination: 'Vaccination', deworming: 'Deworming' } } };
  // With the extras false and a label other than "Boarding", `jobDetailsLines` adds nothing after
  // the option texts, so the tests can compare the whole list.
  const props = (over: Partial<JobDetailsBlockProps>): JobDetailsBlockProps => ({
    jobArray: ['vaccination'],
    configArray: config,
    serviceType: 'vet',
    serviceLabel: 'Vet',
    pickService: false,
    petWalk: false,
    selfFeed: false,
    ...over,
  });
  // The `queryAll` form returns an empty list when no line is drawn, where `getAll` would throw;
  // the case without a service relies on that.
  const lines = () => screen.queryAllByTestId(/^job-details-line-/).map((line) => line.props.children as string);

  it('keeps the lines taken at mount while the parent had a service', () => {
    const view = render(<JobDetailsBlock {...props({})} />);
    // Options and label change in the same rerender, which shows that the lines are held while the
    // heading is not.
    view.rerender(<JobDetailsBlock {...props({ jobArray: ['deworming'], serviceLabel: 'Vet visit' })} />);
    expect(lines()).toEqual(['Vaccination']);
    // The heading follows the label as given.
    expect(screen.getByTestId('job-details-heading')).toHaveTextContent('Job details - Vet visit');
  });

  it('takes the input again after a parent that had no service yet', () => {
    // An empty service type marks a parent that has nothing to show yet, so this first input must
    // not be the one that is kept.
    const view = render(<JobDetailsBlock {...props({ serviceType: '', jobArray: [] })} />);
    expect(lines()).toEqual([]);
    view.rerender(<JobDetailsBlock {...props({ jobArray: ['deworming'] })} />);
    expect(lines()).toEqual(['Deworming']);
  });
});

describe('PetSummaryCard', () => {
  // `weight` holds a key of the weight table, not a text: `kg_10_20` prints as "10-20". The gender
  // is stored in lower case and gets its capital when printed.
  const pet = { name: 'Bruno', breed: 'Beagle', gender: 'male', age: 2, months: 0, weight: 'kg_10_20', photo: 'petProfile/bruno.png' };

  it('loads the photo from the storage location and prints the lines', async () => {
    const lookup = jest.spyOn(DataService, 'getStorageImage').mockResolvedValue('https://files.test/bruno.png');
    render(<PetSummaryCard petObj={pet} />);
    expect(screen.getByTestId('pet-summary-placeholder')).toBeTruthy();
    // The lookup answers through a promise, so the photo appears only after pending work has run;
    // `act` covers the state update this causes.
    await act(() => settle());
    expect(lookup).toHaveBeenCalledWith(`${AppConfig.storage_url}petProfile/bruno.png`);
    expect(screen.getByTestId('pet-summary-photo')).toBeTruthy();
    expect(screen.getByTestId('pet-summary-breed')).toHaveTextContent('• Beagle • Male');
    // Compares the raw child, so the two spaces before "Kgs" count.
    expect(screen.getByTestId('pet-summary-weight').props.children).toBe('• 10-20  Kgs');
  });

  it('keeps the placeholder when the photo cannot be loaded, and loads again for another pet', async () => {
    // The first lookup fails and later ones succeed. Two calls in total mean one for each pet,
    // with no second try for the failed photo.
    const lookup = jest.spyOn(DataService, 'getStorageImage').mockRejectedValueOnce(new Error('gone')).mockResolvedValue('https://files.test/misty.png');
    const view = render(<PetSummaryCard petObj={pet} />);
    await act(() => settle());
    expect(screen.getByTestId('pet-summary-placeholder')).toBeTruthy();
    view.rerender(<PetSummaryCard petObj={{ ...pet, name: 'Misty', photo: 'petProfile/misty.png' }} />);
    await act(() => settle());
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pet-summary-name')).toHaveTextContent('Misty');
    expect(screen.getByTestId('pet-summary-photo')).toBeTruthy();
  });

  it('drops the earlier pet’s photo when it arrives after the later one', async () => {
    const answers: Record<string, (url: string) => void> = {};
    // Keeps each promise's `resolve` under the address asked for, so the test can answer the
    // lookups in an order of its choosing.
    jest.spyOn(DataService, 'getStorageImage').mockImplementation((address) => new Promise((resolve) => (answers[address] = resolve)));
    const view = render(<PetSummaryCard petObj={pet} />);
    view.rerender(<PetSummaryCard petObj={{ ...pet, photo: 'petProfile/misty.png' }} />);
    // Answers the later pet first. The earlier pet's answer then comes last and would replace the
    // right photo if it were still accepted.
    answers[`${AppConfig.storage_url}petProfile/misty.png`]?.('https://files.test/misty.png');
    answers[`${AppConfig.storage_url}petProfile/bruno.png`]?.('https://files.test/bruno.png');
    await act(() => settle());
    expect(JSON.stringify(screen.getByTestId('pet-summary-photo').props)).toContain('misty.png');
  });
});

describe('YourRequestNote', () => {
  // The two lengths sit on either side of `NOTE_PREVIEW_LENGTH`: exactly 120 still counts as
  // short, 121 does not.
  it.each([
    [120, false],
    [121, true],
  ])('a note of %i characters offers "Read more": %s', (length, offered) => {
    render(<YourRequestNote userObj={{ other_request: 'n'.repeat(length) }} />);
    expect(screen.queryByTestId('request-note-read-more') !== null).toBe(offered);
    // The height limit applies to both lengths, so it doesn't depend on whether the button is
    // offered.
    expect(screen.getByTestId('request-note-clip')).toHaveStyle({ maxHeight: 42, overflow: 'hidden' });
  });

  it('expands for good after "Read more"', () => {
    render(<YourRequestNote userObj={{ other_request: 'n'.repeat(121) }} />);
    fireEvent.press(screen.getByTestId('request-note-read-more'));
    // The button goes away once pressed, which leaves no control here to collapse the note again.
    expect(screen.queryByTestId('request-note-read-more')).toBeNull();
    expect(screen.getByTestId('request-note-clip')).not.toHaveStyle({ maxHeight: 42 });
    expect(screen.getByTestId('request-note-text')).toHaveTextContent(`“${'n'.repeat(121)}”`);
  });

  it('shows only the heading without a note', () => {
    render(<YourRequestNote userObj={{ name: 'Dr Aarav' } as { other_request?: unknown }} />);
    expect(screen.getByTestId('request-note')).toHaveTextContent('Your Request');
    expect(screen.queryByTestId('request-note-text')).toBeNull();
  });
});
