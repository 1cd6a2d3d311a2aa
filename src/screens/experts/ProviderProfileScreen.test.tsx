/*
 * Renders the expert profile screen against a seeded local backend and checks what it shows for
 * full, sparse, unreadable and changing experts. Each test starts a backend and signs the
 * established seeker in; the screen tests then open the page with route params shaped like an
 * offer's and let pending promises finish before looking. The header comes from those params while
 * the texts and strips come from the profile read, so the tests can break one and still expect the
 * other. The table at the end checks the tile size rule without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createControl, type ExpertsControl } from '../../../local-backend/control';
import { ESTABLISHED_SEEKER_PHONE, SERVICE_CONFIG, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import type { Params } from '../../app/routes';
import type { DocumentData } from '../../platform/backend/types';
import { AppConfig } from '../../services/AppConfig';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { createTestNavigation, settle } from '../testing';
import { ProviderProfileScreen } from './ProviderProfileScreen';
import { pictureTileSize } from './profileRules';

const PRIYA = 'seeded-expert-priya';
const servicesMeta = SERVICE_CONFIG.services;

let local: LocalBackend;
let control: ExpertsControl;

beforeEach(async () => {
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts] });
  control = createControl(local);
  await signIn(local, ESTABLISHED_SEEKER_PHONE);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

/** The expert as an offer carries them. */
function snapshotOf(uid: string): DocumentData {
  const user = local.engine.get('users_common', uid) as DocumentData;
  // Only these fields travel with the offer. Whatever else the page shows of the expert has to
  // come from its own profile read.
  const { name, status, kyc_status, expert_avg_rating, profile_picture } = user;
  return { uid, name, status, kyc_status, expert_avg_rating, profile_picture };
}

/**
 * Mounts the page with the given params. The returned rerender hands new params to the same
 * mounted component, with the route key unchanged, so it exercises the screen's effect and cleanup
 * rather than a fresh mount.
 */
function open(params: Params) {
  const nav = createTestNavigation(params);
  const route = (p: Params) => ({ key: 'profile', name: 'ProviderProfile', params: p });
  const view = render(<ProviderProfileScreen navigation={nav.navigation} route={route(params)} />);
  return { nav, rerender: (next: Params) => view.rerender(<ProviderProfileScreen navigation={nav.navigation} route={route(next)} />), unmount: view.unmount };
}

/**
 * The wait runs inside act so that state set by promises resolving meanwhile is rendered before
 * the next assertion.
 */
const flush = () => act(async () => settle(30));
/**
 * getByTestId throws when nothing matches, so this helper suits what must be there; absence is
 * checked with queryByTestId.
 */
const byId = (id: string) => screen.getByTestId(id);
/**
 * The digits at the end keep the strip itself and its empty text out of the count:
 * provider-profile-awards-0 matches, provider-profile-awards-empty does not.
 */
const tiles = (strip: string) => screen.queryAllByTestId(new RegExp(`^provider-profile-${strip}-\\d+$`));

/** A second expert, written as the back office would: only what a test needs. */
function sparseExpert(service: DocumentData, profile: DocumentData = {}): void {
  local.engine.set('provider_details', 'sparse', { name: 'Sam Rao', ...profile });
  local.engine.set('provider_services', 'sparse_grooming', {
    provider_doc_id: 'sparse',
    service_slug: 'pet_grooming',
    service_name: 'Grooming',
    status: 'active',
    ...service,
  });
}

describe('the expert profile', () => {
  it('shows the whole profile of an expert with everything filled in', async () => {
    open({ provider_obj: snapshotOf(PRIYA), serviceType: 'pet_grooming', servicesMeta });
    // Looked at before the flush, while the profile read is still under way; afterwards the
    // spinner is gone.
    expect(byId('provider-profile-loading')).toBeTruthy();
    await flush();
    expect(byId('provider-profile-name')).toHaveTextContent('Priya Nair');
    expect(byId('provider-profile-badge')).toBeTruthy();
    expect(byId('provider-profile-rating')).toHaveTextContent('4.6');
    expect(byId('provider-profile-about')).toHaveTextContent('Groomer and sitter. Breed cuts, medicated baths and a lot of patience.');
    expect(byId('provider-profile-expertise')).toHaveTextContent('About my Grooming expertise');
    expect(byId('provider-profile-experience')).toHaveTextContent('8 years of grooming and home sitting');
    // Three approved awards and certificates and one approved service photo; the pending ones stay hidden.
    expect(tiles('awards')).toHaveLength(3);
    expect(tiles('photos')).toHaveLength(1);
    expect(byId('provider-profile-video-thumbnail')).toBeTruthy();
    expect(byId('provider-profile-other-service-0')).toHaveTextContent('• Pet Sitter');
    expect(screen.queryByTestId('provider-profile-other-service-1')).toBeNull();
  });

  it('shows the empty texts of a sparse expert, an empty strip for unapproved awards, and no other services', async () => {
    // The two lists are empty in different ways. The awards hold one pending entry, so the strip
    // is drawn with no tiles and no empty text; the photos hold no entry at all, so the empty text
    // stands in for the strip.
    sparseExpert({ awards_certificates: [{ img: 'a.png', status: 'pending' }], image_services: [] }, { expert_avg_rating: 0 });
    open({ provider_obj: { uid: 'sparse', name: 'Sam Rao', expert_avg_rating: 0 }, serviceType: 'pet_grooming', servicesMeta });
    await flush();
    expect(byId('provider-profile-rating')).toHaveTextContent('Not rated yet');
    expect(screen.queryByTestId('provider-profile-badge')).toBeNull();
    expect(byId('provider-profile-about')).toHaveTextContent('No information provided.');
    // No experience text on the service: the row stands empty.
    expect(byId('provider-profile-experience')).toHaveTextContent('');
    expect(byId('provider-profile-awards')).toBeTruthy();
    expect(tiles('awards')).toHaveLength(0);
    expect(screen.queryByTestId('provider-profile-awards-empty')).toBeNull();
    expect(byId('provider-profile-photos-empty')).toHaveTextContent('No Service Photos To Show');
    expect(screen.queryByTestId('provider-profile-video')).toBeNull();
    expect(screen.queryByTestId('provider-profile-other-services')).toBeNull();
  });

  it('leaves out a picture whose address cannot be resolved', async () => {
    sparseExpert({
      awards_certificates: [
        { img: 'providerDocuments/missing.png', status: 'approved' },
        { img: 'providerDocuments/seeded-expert-priya_pet_grooming_certificate.png', status: 'approved' },
      ],
    });
    open({ provider_obj: { uid: 'sparse' }, serviceType: 'pet_grooming', servicesMeta });
    await flush();
    // Both entries are approved, but the address of the first cannot be resolved, so one tile is
    // left and the rest of the page is unaffected.
    expect(tiles('awards')).toHaveLength(1);
  });

  it.each([
    ['the profile cannot be read', () => control.failNext('read', 'provider_details'), PRIYA, true],
    ['the expert has no profile', () => undefined, 'nobody', true],
    // Without an id there is nothing to ask for.
    ['the offer names no expert id', () => undefined, undefined, false],
  ])('ends its spinner when %s: the header from the offer and the empty texts', async (_case, arrange, uid, reads) => {
    // Has to come before the page opens: the read starts on mount, and a failure armed later would
    // miss it.
    arrange();
    // A spy without an implementation still calls the real method, so this counts the reads
    // without changing them.
    const reading = jest.spyOn(DataService, 'getProviderProfileDetails');
    // uid is written after the spread so that it replaces Priya's, even with undefined. The name
    // and rating stay hers, which is why the header assertions below hold in each case.
    open({ provider_obj: { ...snapshotOf(PRIYA), uid }, serviceType: 'pet_grooming', servicesMeta });
    await flush();
    expect(reading).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(screen.queryByTestId('provider-profile-loading')).toBeNull();
    expect(byId('provider-profile-name')).toHaveTextContent('Priya Nair');
    expect(byId('provider-profile-rating')).toHaveTextContent('4.6');
    expect(byId('provider-profile-about')).toHaveTextContent('No information provided.');
    expect(byId('provider-profile-experience')).toHaveTextContent('');
    // Nothing arrived from the record, so both lists have no entries and the empty texts appear,
    // unlike the strip of a single pending award above.
    expect(byId('provider-profile-awards-empty')).toHaveTextContent('No Awards and Certificates To Show');
    expect(byId('provider-profile-photos-empty')).toHaveTextContent('No Service Photos To Show');
    expect(byId('provider-profile-back')).toBeTruthy();
  });

  const shownPhoto = (): string | undefined => {
    // The rendered image may carry one source object or a list of them; the first address is
    // compared either way.
    const source = byId('provider-profile-photo').props.source as { uri: string } | { uri: string }[];
    return Array.isArray(source) ? source[0]?.uri : source.uri;
  };

  it('shows the photo the offer card had, without looking it up again', async () => {
    const lookups = jest.spyOn(DataService, 'getStorageImage');
    const snapshot = snapshotOf(PRIYA);
    open({ provider_obj: snapshot, serviceType: 'vet', servicesMeta, userPhoto: 'https://photos.example/priya.png' });
    await flush();
    expect(shownPhoto()).toBe('https://photos.example/priya.png');
    // Compares the exact address because the spied method also serves the award and service
    // pictures; only a lookup of the profile photo would break the rule.
    expect(lookups).not.toHaveBeenCalledWith(`${AppConfig.storage_url}${String(snapshot.profile_picture)}`);
  });

  it('looks the photo up when the offer card had none yet', async () => {
    const snapshot = snapshotOf(PRIYA);
    const expected = await DataService.getStorageImage(`${AppConfig.storage_url}${String(snapshot.profile_picture)}`);
    // false is not a string, so the page treats it as no photo given and resolves profile_picture
    // itself.
    open({ provider_obj: snapshot, serviceType: 'vet', servicesMeta, userPhoto: false });
    expect(byId('provider-profile-loading')).toBeTruthy();
    await flush();
    expect(shownPhoto()).toBe(expected);
  });

  it('reads again for another expert opened onto it, and drops the answer about the first', async () => {
    // Taken before the spy replaces the method; otherwise the mock would call itself. The bind
    // keeps this pointing at the service.
    const real = DataService.getProviderProfileDetails.bind(DataService);
    // Filled in when the first read is made, as a promise's executor runs at once. Until it is
    // called, Priya's answer stays pending.
    let releaseFirst: () => void = () => undefined;
    jest.spyOn(DataService, 'getProviderProfileDetails').mockImplementation((uid, slug) =>
      uid === PRIYA ? new Promise((resolve) => (releaseFirst = () => resolve(real(uid, slug)))) : real(uid, slug),
    );
    sparseExpert({ experience: 'Two years' }, { about_me: 'Sam here.' });
    const { rerender } = open({ provider_obj: snapshotOf(PRIYA), serviceType: 'pet_grooming', servicesMeta });
    // The new uid makes React run the cleanup of Priya's effect before Sam's read starts, which is
    // what marks her answer as stale.
    act(() => rerender({ provider_obj: { uid: 'sparse', name: 'Sam Rao' }, serviceType: 'pet_grooming', servicesMeta }));
    await flush();
    // Sam's profile is already on the page when Priya's answer lands. Without the screen's check
    // it would overwrite his texts with hers.
    releaseFirst();
    await flush();
    expect(byId('provider-profile-name')).toHaveTextContent('Sam Rao');
    expect(byId('provider-profile-about')).toHaveTextContent('Sam here.');
    expect(byId('provider-profile-experience')).toHaveTextContent('Two years');
  });

  it('goes back one screen from "Back to Offers"', async () => {
    const { nav } = open({ provider_obj: snapshotOf(PRIYA), serviceType: 'pet_grooming', servicesMeta });
    await flush();
    expect(byId('provider-profile-back')).toHaveTextContent('Back to Offers');
    fireEvent.press(byId('provider-profile-back'));
    expect(nav.backs()).toBe(1);
  });
});

// The first two rows keep the window at 390 and change only the pixel ratio: 3 gives a tile 175
// wide, 2.75 gives 195. The width alone therefore does not settle the size.
it.each([
  [390, 3, { width: 175, height: 145 }],
  [390, 2.75, { width: 195, height: 145 }],
  [360, 2, { width: 180, height: 130 }],
])('a picture tile on a window %i wide at pixel ratio %d is %j', (width, ratio, size) => {
  expect(pictureTileSize(width, ratio)).toEqual(size);
});
