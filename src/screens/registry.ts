/**
 * Every screen component, under the exact name the route table registers it by.
 *
 * Screens load lazily, so that a new screen adds nothing to what the app loads at start. To add a
 * screen past the sign-in, export it from ./appScreens.ts and replace its placeholder line with
 *   MenuHomeScreen: lazyScreen(() => import('./appScreens'), 'MenuHomeScreen'),
 * naming the screen's export. Import no screen module at the top of this file: a static import
 * would put the screen back into the start-up bundle.
 *
 * Why one module for those screens: code that two screen chunks share goes into the bundler's common
 * chunk, which loads at start, so a chunk per screen would bring every shared helper into the start.
 * The launch and sign-in screens keep chunks of their own (the first screen must not wait for all the
 * others), and the legal screens share theirs (onboarding/legalScreens.ts, for their long texts).
 * Home has a chunk of its own too: it is the first screen of a signed-in seeker's start, which
 * must not wait for the code of every other screen (what it shares with them goes to the common
 * chunk, a little more at every start).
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
  AddPetScreen: lazyScreen(() => import('./appScreens'), 'AddPetScreen'),
  AddPetFormScreen: lazyScreen(() => import('./appScreens'), 'AddPetFormScreen'),
  PetReviewScreen: lazyScreen(() => import('./appScreens'), 'PetReviewScreen'),
  PetProfile: lazyScreen(() => import('./appScreens'), 'PetProfile'),
  PetTypeScreen: lazyScreen(() => import('./appScreens'), 'PetTypeScreen'),
  SelectLocationScreen: lazyScreen(() => import('./appScreens'), 'SelectLocationScreen'),
  PetSuccessScreen: lazyScreen(() => import('./appScreens'), 'PetSuccessScreen'),
  MyPetsScreen: lazyScreen(() => import('./appScreens'), 'MyPetsScreen'),
  PetDetails: lazyScreen(() => import('./appScreens'), 'PetDetails'),
  // Home and the request wizard
  HomeScreen: lazyScreen(() => import('./appScreens'), 'HomeScreen'),
  RequestServiceScreen: lazyScreen(() => import('./appScreens'), 'RequestServiceScreen'),
  SelectPet: lazyScreen(() => import('./appScreens'), 'SelectPet'),
  SuggestedProviders: lazyScreen(() => import('./appScreens'), 'SuggestedProviders'),
  SelectServiceTimeScreen: lazyScreen(() => import('./appScreens'), 'SelectServiceTimeScreen'),
  SelectServicesScreen: lazyScreen(() => import('./appScreens'), 'SelectServicesScreen'),
  RequestSuccessScreen: lazyScreen(() => import('./appScreens'), 'RequestSuccessScreen'),
  // Requests and offers
  MyRequestsListingScreen: lazyScreen(() => import('./appScreens'), 'MyRequestsListingScreen'),
  RequestsSingleScreen: lazyScreen(() => import('./appScreens'), 'RequestsSingleScreen'),
  ViewAllScreen: lazyScreen(() => import('./appScreens'), 'ViewAllScreen'),
  // Booking, payment and job lifecycle
  ConfirmBooking: lazyScreen(() => import('./appScreens'), 'ConfirmBooking'),
  PaymentDone: lazyScreen(() => import('./appScreens'), 'PaymentDone'),
  BookingStatus: lazyScreen(() => import('./appScreens'), 'BookingStatus'),
  BookedOfferScreen: lazyScreen(() => import('./appScreens'), 'BookedOfferScreen'),
  JobSuccess: lazyScreen(() => import('./appScreens'), 'JobSuccess'),
  CancelRequestScreen: lazyScreen(() => import('./appScreens'), 'CancelRequestScreen'),
  CancelSuccessScreen: lazyScreen(() => import('./appScreens'), 'CancelSuccessScreen'),
  ProviderProfileScreen: lazyScreen(() => import('./appScreens'), 'ProviderProfileScreen'),
  NoShowSuccessScreen: lazyScreen(() => import('./appScreens'), 'NoShowSuccessScreen'),
  RaiseDisputeScreen: lazyScreen(() => import('./appScreens'), 'RaiseDisputeScreen'),
  // Menu and account
  MenuHomeScreen: lazyScreen(() => import('./appScreens'), 'MenuHomeScreen'),
  EditProfileScreen: lazyScreen(() => import('./appScreens'), 'EditProfileScreen'),
  TermsScreenView: lazyScreen(() => import('./onboarding/legalScreens'), 'TermsScreenView'),
  PrivacyScreenView: lazyScreen(() => import('./onboarding/legalScreens'), 'PrivacyScreenView'),
  DeleteAccountScreen: lazyScreen(() => import('./appScreens'), 'DeleteAccountScreen'),
  ReportIssueScreen: lazyScreen(() => import('./appScreens'), 'ReportIssueScreen'),
};
