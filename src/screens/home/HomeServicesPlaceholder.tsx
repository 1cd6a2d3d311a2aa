/**
 * Stands in for Home until the dashboard is built: the route's name, as every placeholder shows
 * it, and the "Pet Services" grid, so the request wizard can be reached.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { hideSplash } from '../../platform/splash';
import { fetchServices, useAppDispatch, useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { PetServicesSection } from './PetServicesSection';

/**
 * The fetch hands nothing to the grid directly: the effect asks the store to load, and the
 * selector draws this screen again once the list changes.
 */
export function HomeServicesPlaceholder({ navigation, route }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const services = useAppSelector((state) => state.services.services);
  // `dispatch` is the only dependency, so the effect runs at mount and not again on each draw. The
  // splash goes at once instead of after the load, which leaves the spinner to cover the wait.
  // `void` marks the promise as deliberately not awaited.
  useEffect(() => {
    hideSplash();
    void dispatch(fetchServices());
  }, [dispatch]);
  // The length of the list alone picks the branch: an empty list draws the spinner, and one entry
  // is enough for the grid.
  return (
    <ScrollView style={SharedStyles.Helpers.AndroidSafeArea} contentContainerStyle={styles.content} testID="home-placeholder">
      <Text style={styles.route} testID={`route-${route.name}`}>
        {route.name}
      </Text>
      {services.length === 0 ? (
        <View style={styles.loading} testID="home-services-loading">
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      ) : (
        <PetServicesSection data={services} navigation={navigation} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  route: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22, marginBottom: 20 },
  loading: { paddingVertical: 40 },
});
