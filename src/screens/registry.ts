/**
 * Every screen component, under the exact name the route table registers it by.
 *
 * Screens load lazily, so that a new screen adds nothing to what the app loads at start. To add a
 * screen past the sign-in, add its getter to ./appScreens.ts and replace its placeholder line with
 *   MenuHomeScreen: appScreen('MenuHomeScreen'),
 * naming the screen's getter. Import no screen module at the top of this file: a static import
 * would put the screen back into the start-up bundle.
 *
 * Why one module for those screens: code that two screen chunks share goes into the bundler's common
 * chunk, which loads at start, so a chunk per screen would bring every shared helper into the start.
 * The launch and sign-in screens keep chunks of their own (the first screen must not wait for all the
 * others), and the legal screens share theirs (onboarding/legalScreens.ts, for their long texts).
 * Home is in the screens' chunk too (a chunk of its own would move what it shares with the other
 * screens into the common chunk, more at every first launch); the chunk runs a screen's module only
 * when that screen is first shown, so a signed-in seeker's start runs Home's alone.
 */
import type React from 'react';
import type { ScreenProps } from '../app/appNavigation';
import type { ScreenComponentName } from '../app/routes';
import type { AppScreenName } from './appScreens';
import { lazyScreen, type LazyScreen } from './lazyScreen';

type ScreenComponent = React.ComponentType<ScreenProps>;

/** A screen of the screens' chunk: the chunk loads whole, the screen's module runs when it is first asked for. */
function appScreen<K extends AppScreenName>(name: K): LazyScreen {
  return lazyScreen(() => import('./appScreens').then((chunk) => ({ [name]: chunk.appScreens[name]() }) as Record<K, ScreenComponent>), name);
}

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
  AddPetScreen: appScreen('AddPetScreen'),
  AddPetFormScreen: appScreen('AddPetFormScreen'),
  PetReviewScreen: appScreen('PetReviewScreen'),
  PetProfile: appScreen('PetProfile'),
  PetTypeScreen: appScreen('PetTypeScreen'),
  SelectLocationScreen: appScreen('SelectLocationScreen'),
  PetSuccessScreen: appScreen('PetSuccessScreen'),
  MyPetsScreen: appScreen('MyPetsScreen'),
  PetDetails: appScreen('PetDetails'),
  // Home and the request wizard
  HomeScreen: appScreen('HomeScreen'),
  RequestServiceScreen: appScreen('RequestServiceScreen'),
  SelectPet: appScreen('SelectPet'),
  SuggestedProviders: appScreen('SuggestedProviders'),
  SelectServiceTimeScreen: appScreen('SelectServiceTimeScreen'),
  SelectServicesScreen: appScreen('SelectServicesScreen'),
  RequestSuccessScreen: appScreen('RequestSuccessScreen'),
  // Requests and offers
  MyRequestsListingScreen: appScreen('MyRequestsListingScreen'),
  RequestsSingleScreen: appScreen('RequestsSingleScreen'),
  ViewAllScreen: appScreen('ViewAllScreen'),
  // Booking, payment and job lifecycle
  ConfirmBooking: appScreen('ConfirmBooking'),
  PaymentDone: appScreen('PaymentDone'),
  BookingStatus: appScreen('BookingStatus'),
  BookedOfferScreen: appScreen('BookedOfferScreen'),
  JobSuccess: appScreen('JobSuccess'),
  CancelRequestScreen: appScreen('CancelRequestScreen'),
  CancelSuccessScreen: appScreen('CancelSuccessScreen'),
  ProviderProfileScreen: appScreen('ProviderProfileScreen'),
  NoShowSuccessScreen: appScreen('NoShowSuccessScreen'),
  RaiseDisputeScreen: appScreen('RaiseDisputeScreen'),
  // Menu and account
  MenuHomeScreen: appScreen('MenuHomeScreen'),
  EditProfileScreen: appScreen('EditProfileScreen'),
  TermsScreenView: lazyScreen(() => import('./onboarding/legalScreens'), 'TermsScreenView'),
  PrivacyScreenView: lazyScreen(() => import('./onboarding/legalScreens'), 'PrivacyScreenView'),
  DeleteAccountScreen: appScreen('DeleteAccountScreen'),
  ReportIssueScreen: appScreen('ReportIssueScreen'),
};
