/** The service picker: the catalogue as tiles under a greeting, and on to the pet step once one is chosen. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PrimaryButton } from '../../components/PrimaryButton';
import { hideSplash } from '../../platform/splash';
import { useStore } from 'react-redux';
import { fetchServices, requestRaised, selectService, useAppDispatch, useAppSelector, type RootState } from '../../store';
import type { ServiceCatalogEntry } from '../../store/types';
import { Colors, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { BrandText } from './BrandText';
import { chosenService, sameService } from './serviceRules';
import { ServiceGrid, ServiceTile, serviceKey } from './ServiceTiles';

const { Helpers } = SharedStyles;

/**
 * `Selected` decides which of the two callbacks a tap reaches, so the parent passes both to each
 * tile.
 */
export interface ServiceChoiceTileProps {
  readonly item: ServiceCatalogEntry;
  readonly Selected: boolean;
  readonly selectServices: (item: ServiceCatalogEntry) => void;
  readonly unselectServices: (item: ServiceCatalogEntry) => void;
}

/**
 * The tile works as a toggle: a tap on the chosen one clears the choice, a tap on another makes
 * that one the choice.
 */
export function ServiceChoiceTile({ item, Selected, selectServices, unselectServices }: ServiceChoiceTileProps): React.JSX.Element {
  return (
    <ServiceTile
      item={item}
      selected={Selected}
      onPress={Selected ? unselectServices : selectServices}
      testID={`service-choice-${item.Service_type}`}
    />
  );
}

/**
 * Keeps the list and the choice in local state beside the store's record. Taps write to both, and
 * the effect below copies the store's values back whenever the catalogue changes.
 */
export function RequestServiceScreen({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  // The store itself is at hand so that callbacks and the effect can read the state of the moment
  // through `getState()`, without subscribing the screen to the chosen service.
  const store = useStore<RootState>();
  const catalogue = useAppSelector((state) => state.services.services);
  const [services, setServices] = useState<readonly ServiceCatalogEntry[]>(catalogue);
  // The initialiser is a function, so the record is read at the first draw only; a service already
  // chosen shows as selected from the start.
  const [selected, setSelected] = useState<ServiceCatalogEntry | null>(() => chosenService(store.getState().services.selectedService));

  // The list copied here is the one the store holds right now, since the fetch is not awaited.
  // What the fetch brings later comes through `catalogue` and the effect below.
  useScreenFocus(navigation, () => {
    hideSplash();
    void dispatch(fetchServices());
    setServices(store.getState().services.services);
  });

  // Every completed load hands over a new list; the choice is read again from the record with it.
  useEffect(() => {
    setServices(catalogue);
    setSelected(chosenService(store.getState().services.selectedService));
  }, [catalogue, store]);

  // The order matters: `requestRaised` empties the record, so after `selectService` it would wipe
  // the choice just made. Going from one service to another thus also drops what later steps
  // stored for the first.
  const selectServices = (entry: ServiceCatalogEntry): void => {
    dispatch(requestRaised());
    dispatch(selectService(entry));
    setSelected(entry);
  };
  // The store takes an empty object for "no service" while the local state takes null, which is
  // what disables the button. The tile passes its entry, but it isn't needed, as only the selected
  // tile calls this.
  const unselectServices = (): void => {
    dispatch(requestRaised());
    dispatch(selectService({}));
    setSelected(null);
  };
  // Needs no check of its own: the button that calls it is disabled while nothing is selected.
  const setupService = (): void => navigation.navigate('SelectPet');

  // With no services the spinner takes the whole screen, bottom bar included, so there is no way
  // on until a list arrives.
  if (services.length === 0) {
    return (
      <View style={[Helpers.AndroidSafeArea, Helpers.loaderWrapper]} testID="request-service-loading">
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }
  // The highlighted tile, the button's title and its disabled state all follow the one `selected`
  // value, so they change together on a tap.
  return (
    <View style={Helpers.AndroidSafeArea} testID="request-service-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={Helpers.sectionTitle2} testID="request-service-title">
          Select a Service
        </Text>
        <View style={styles.greeting}>
          <BrandText
            contentbefore="Hi there! Get started with "
            contentafter=" by requesting any one of the below services for your pet"
          />
        </View>
        <ServiceGrid>
          {services.map((item, index) => (
            <ServiceChoiceTile
              key={serviceKey(item, index)}
              item={item}
              Selected={sameService(item, selected)}
              selectServices={selectServices}
              unselectServices={unselectServices}
            />
          ))}
        </ServiceGrid>
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="request-service-continue"
          title={selected ? 'Continue' : 'Select a Service'}
          disabled={!selected}
          onPress={setupService}
        />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  greeting: { marginVertical: 16 },
});

export default RequestServiceScreen;
