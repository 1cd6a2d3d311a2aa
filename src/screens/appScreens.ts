/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a getter runs a screen's module when the screen is first shown */
/**
 * The screens past the sign-in, from one module: the registry loads them as one chunk after the
 * first screen. Code that two chunks share goes into the bundler's common chunk, which loads at
 * start; one chunk for all of them keeps what they share out of the start-up bundle.
 *
 * Each screen is a getter, not an export: the chunk arrives with every screen's code, but a
 * screen's module (and what only it uses) is evaluated when the screen is first shown. A
 * signed-in seeker's start shows Home as soon as the chunk is in, without first running the
 * module of every other screen.
 * A screen is added here and in its one line of the registry.
 */
import type React from 'react';
import type { ScreenProps } from '../app/appNavigation';

type ScreenComponent = React.ComponentType<ScreenProps>;

const getters = {
  AddPetScreen: () => (require('./pets/AddPetScreen') as typeof import('./pets/AddPetScreen')).AddPetScreen,
  AddPetFormScreen: () => (require('./pets/AddPetFormScreen') as typeof import('./pets/AddPetFormScreen')).AddPetFormScreen,
  PetReviewScreen: () => (require('./pets/PetReviewScreen') as typeof import('./pets/PetReviewScreen')).PetReviewScreen,
  PetProfile: () => (require('./pets/PetProfile') as typeof import('./pets/PetProfile')).PetProfile,
  PetTypeScreen: () => (require('./pets/PetTypeScreen') as typeof import('./pets/PetTypeScreen')).PetTypeScreen,
  SelectLocationScreen: () => (require('./pets/SelectLocationScreen') as typeof import('./pets/SelectLocationScreen')).SelectLocationScreen,
  PetSuccessScreen: () => (require('./pets/PetSuccessScreen') as typeof import('./pets/PetSuccessScreen')).PetSuccessScreen,
  MyPetsScreen: () => (require('./pets/MyPetsScreen') as typeof import('./pets/MyPetsScreen')).MyPetsScreen,
  PetDetails: () => (require('./pets/PetDetails') as typeof import('./pets/PetDetails')).PetDetails,
  RequestServiceScreen: () => (require('./home/RequestServiceScreen') as typeof import('./home/RequestServiceScreen')).RequestServiceScreen,
  SelectPet: () => (require('./home/SelectPet') as typeof import('./home/SelectPet')).SelectPet,
  SuggestedProviders: () => (require('./home/SuggestedProviders') as typeof import('./home/SuggestedProviders')).SuggestedProviders,
  SelectServiceTimeScreen: () => (require('./home/SelectServiceTimeScreen') as typeof import('./home/SelectServiceTimeScreen')).SelectServiceTimeScreen,
  SelectServicesScreen: () => (require('./home/SelectServicesScreen') as typeof import('./home/SelectServicesScreen')).SelectServicesScreen,
  RequestSuccessScreen: () => (require('./home/RequestSuccessScreen') as typeof import('./home/RequestSuccessScreen')).RequestSuccessScreen,
  MyRequestsListingScreen: () => (require('./requests/MyRequestsListingScreen') as typeof import('./requests/MyRequestsListingScreen')).MyRequestsListingScreen,
  RequestsSingleScreen: () => (require('./requests/RequestsSingleScreen') as typeof import('./requests/RequestsSingleScreen')).RequestsSingleScreen,
  ViewAllScreen: () => (require('./requests/ViewAllScreen') as typeof import('./requests/ViewAllScreen')).ViewAllScreen,
  ConfirmBooking: () => (require('./booking/ConfirmBooking') as typeof import('./booking/ConfirmBooking')).ConfirmBooking,
  PaymentDone: () => (require('./booking/PaymentDone') as typeof import('./booking/PaymentDone')).PaymentDone,
  BookingStatus: () => (require('./booking/BookingStatus') as typeof import('./booking/BookingStatus')).BookingStatus,
  BookedOfferScreen: () => (require('./job/BookedOfferScreen') as typeof import('./job/BookedOfferScreen')).BookedOfferScreen,
  JobSuccess: () => (require('./job/JobSuccess') as typeof import('./job/JobSuccess')).JobSuccess,
  CancelRequestScreen: () => (require('./job/CancelRequestScreen') as typeof import('./job/CancelRequestScreen')).CancelRequestScreen,
  CancelSuccessScreen: () => (require('./job/OutcomeScreens') as typeof import('./job/OutcomeScreens')).CancelSuccessScreen,
  NoShowSuccessScreen: () => (require('./job/OutcomeScreens') as typeof import('./job/OutcomeScreens')).NoShowSuccessScreen,
  ProviderProfileScreen: () => (require('./experts/ProviderProfileScreen') as typeof import('./experts/ProviderProfileScreen')).ProviderProfileScreen,
  RaiseDisputeScreen: () => (require('./support/RaiseDisputeScreen') as typeof import('./support/RaiseDisputeScreen')).RaiseDisputeScreen,
  MenuHomeScreen: () => (require('./menu/MenuHomeScreen') as typeof import('./menu/MenuHomeScreen')).MenuHomeScreen,
  HomeScreen: () => (require('./home/HomeScreen') as typeof import('./home/HomeScreen')).HomeScreen,
  EditProfileScreen: () => (require('./menu/EditProfileScreen') as typeof import('./menu/EditProfileScreen')).EditProfileScreen,
  DeleteAccountScreen: () => (require('./menu/DeleteAccountScreen') as typeof import('./menu/DeleteAccountScreen')).DeleteAccountScreen,
  ReportIssueScreen: () => (require('./support/ReportIssueScreen') as typeof import('./support/ReportIssueScreen')).ReportIssueScreen,
} satisfies Record<string, () => ScreenComponent>;

export type AppScreenName = keyof typeof getters;
export const appScreens: Readonly<Record<AppScreenName, () => ScreenComponent>> = getters;
