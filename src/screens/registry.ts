/**
 * Every screen component, under the exact name the route table registers it by.
 *
 * Screens load lazily, so that a new screen adds nothing to what the app loads at start. To add one,
 * replace its placeholder line with
 *   HomeScreen: lazyScreen(() => import('./home/HomeScreen'), 'HomeScreen'),
 * the module path and the name of the screen's export in it. Import no screen module at the top of
 * this file: a static import would put the screen back into the start-up bundle.
 *
 * Code that two screen chunks share and the start does not use goes into the bundler's common
 * chunk, which loads at start. Screens that share much of their own (the legal texts) therefore
 * load from one module that exports them all (see onboarding/legalScreens.ts): one chunk.
 */
import type React from 'react';
import type { ScreenProps } from '../app/appNavigation';
import type { ScreenComponentName } from '../app/routes';
import { lazyScreen } from './lazyScreen';

export const screenRegistry: Readonly<Record<ScreenComponentName, React.ComponentType<ScreenProps>>> = {
  // Launch, sign-in and onboarding
  checkForUpdate: lazyScreen(() => import('./onboarding/CheckForUpdateScreen'), 'checkForUpdate'),
  OnboradingLoadingScreen: lazyScreen(() => import('./onboarding/LoadingScreens'), 'OnboradingLoadingScreen'),
  AuthLoadingScreen: lazyScreen(() => import('./onboarding/LoadingScreens'), 'AuthLoadingScreen'),
  ChecksScreen: lazyScreen(() => import('./onboarding/ChecksScreen'), 'ChecksScreen'),
  TermsnCondScreen: lazyScreen(() => import('./onboarding/legalScreens'), 'TermsnCondScreen'),
  UserProfileUpdateScreen: lazyScreen(() => import('./onboarding/UserProfileUpdateScreen'), 'UserProfileUpdateScreen'),
  SignInScreen: lazyScreen(() => import('./onboarding/SignInScreen'), 'SignInScreen'),
  PrivacyScreen: lazyScreen(() => import('./onboarding/legalScreens'), 'PrivacyScreen'),
  VerifyOtpScreen: lazyScreen(() => import('./onboarding/VerifyOtpScreen'), 'VerifyOtpScreen'),
  IntroSlideScreen: lazyScreen(() => import('./onboarding/IntroSlideScreen'), 'IntroSlideScreen'),
  // Pets
  AddPetScreen: lazyScreen(() => import('./pets/AddPetScreen'), 'AddPetScreen'),
  AddPetFormScreen: lazyScreen(() => import('./pets/AddPetFormScreen'), 'AddPetFormScreen'),
  PetReviewScreen: lazyScreen(() => import('./pets/PetReviewScreen'), 'PetReviewScreen'),
  PetProfile: lazyScreen(() => import('./pets/PetProfile'), 'PetProfile'),
  PetTypeScreen: lazyScreen(() => import('./pets/PetTypeScreen'), 'PetTypeScreen'),
  SelectLocationScreen: lazyScreen(() => import('./pets/SelectLocationScreen'), 'SelectLocationScreen'),
  PetSuccessScreen: lazyScreen(() => import('./pets/PetSuccessScreen'), 'PetSuccessScreen'),
  MyPetsScreen: lazyScreen(() => import('./pets/MyPetsScreen'), 'MyPetsScreen'),
  PetDetails: lazyScreen(() => import('./pets/PetDetails'), 'PetDetails'),
  // Home and the request wizard
  HomeScreen: lazyScreen(() => import('./home/HomeServicesPlaceholder'), 'HomeServicesPlaceholder'),
  RequestServiceScreen: lazyScreen(() => import('./home/RequestServiceScreen'), 'RequestServiceScreen'),
  SelectPet: lazyScreen(() => import('./home/SelectPet'), 'SelectPet'),
  SuggestedProviders: lazyScreen(() => import('./home/SuggestedProviders'), 'SuggestedProviders'),
  SelectServiceTimeScreen: lazyScreen(() => import('./home/SelectServiceTimeScreen'), 'SelectServiceTimeScreen'),
  SelectServicesScreen: lazyScreen(() => import('./home/SelectServicesScreen'), 'SelectServicesScreen'),
  RequestSuccessScreen: lazyScreen(() => import('./home/RequestSuccessScreen'), 'RequestSuccessScreen'),
  // Requests and offers
  MyRequestsListingScreen: lazyScreen(() => import('./requests/MyRequestsListingScreen'), 'MyRequestsListingScreen'),
  RequestsSingleScreen: lazyScreen(() => import('./requests/RequestsSingleScreen'), 'RequestsSingleScreen'),
  ViewAllScreen: lazyScreen(() => import('./requests/ViewAllScreen'), 'ViewAllScreen'),
  // Booking, payment and job lifecycle
  ConfirmBooking: lazyScreen(() => import('./booking/ConfirmBooking'), 'ConfirmBooking'),
  PaymentDone: lazyScreen(() => import('./booking/PaymentDone'), 'PaymentDone'),
  BookingStatus: lazyScreen(() => import('./booking/BookingStatus'), 'BookingStatus'),
  BookedOfferScreen: lazyScreen(() => import('./job/BookedOfferScreen'), 'BookedOfferScreen'),
  JobSuccess: lazyScreen(() => import('./job/JobSuccess'), 'JobSuccess'),
  CancelRequestScreen: lazyScreen(() => import('./job/CancelRequestScreen'), 'CancelRequestScreen'),
  CancelSuccessScreen: lazyScreen(() => import('./job/OutcomeScreens'), 'CancelSuccessScreen'),
  ProviderProfileScreen: lazyScreen(() => import('./experts/ProviderProfileScreen'), 'ProviderProfileScreen'),
  NoShowSuccessScreen: lazyScreen(() => import('./job/OutcomeScreens'), 'NoShowSuccessScreen'),
  RaiseDisputeScreen: lazyScreen(() => import('./support/RaiseDisputeScreen'), 'RaiseDisputeScreen'),
  // Menu and account
  MenuHomeScreen: lazyScreen(() => import('./menu/MenuHomeScreen'), 'MenuHomeScreen'),
  EditProfileScreen: lazyScreen(() => import('./menu/EditProfileScreen'), 'EditProfileScreen'),
  TermsScreenView: lazyScreen(() => import('./onboarding/legalScreens'), 'TermsScreenView'),
  PrivacyScreenView: lazyScreen(() => import('./onboarding/legalScreens'), 'PrivacyScreenView'),
  DeleteAccountScreen: lazyScreen(() => import('./menu/DeleteAccountScreen'), 'DeleteAccountScreen'),
  ReportIssueScreen: lazyScreen(() => import('./support/ReportIssueScreen'), 'ReportIssueScreen'),
};
