/**
 * Every screen component, under the exact name the route table registers it by. A screen still to
 * be built is a placeholder; to put the real one in, import it and replace its one line here.
 */
import type React from 'react';
import type { ScreenProps } from '../app/appNavigation';
import type { ScreenComponentName } from '../app/routes';
import { ChecksScreen } from './onboarding/ChecksScreen';
import { checkForUpdate } from './onboarding/CheckForUpdateScreen';
import { IntroSlideScreen } from './onboarding/IntroSlideScreen';
import { AuthLoadingScreen, OnboradingLoadingScreen } from './onboarding/LoadingScreens';
import { PrivacyScreen } from './onboarding/PrivacyScreen';
import { SignInScreen } from './onboarding/SignInScreen';
import { TermsnCondScreen } from './onboarding/TermsnCondScreen';
import { UserProfileUpdateScreen } from './onboarding/UserProfileUpdateScreen';
import { VerifyOtpScreen } from './onboarding/VerifyOtpScreen';
import { AddPetScreen } from './pets/AddPetScreen';
import { AddPetFormScreen } from './pets/AddPetFormScreen';
import { PetTypeScreen } from './pets/PetTypeScreen';
import { SelectLocationScreen } from './pets/SelectLocationScreen';
import { PetProfile } from './pets/PetProfile';
import { PetReviewScreen } from './pets/PetReviewScreen';
import { PetSuccessScreen } from './pets/PetSuccessScreen';
import { MyPetsScreen } from './pets/MyPetsScreen';
import { PetDetails } from './pets/PetDetails';
import { placeholder } from './Placeholder';

export const screenRegistry: Readonly<Record<ScreenComponentName, React.ComponentType<ScreenProps>>> = {
  // Launch, sign-in and onboarding
  checkForUpdate,
  OnboradingLoadingScreen,
  AuthLoadingScreen,
  ChecksScreen,
  TermsnCondScreen,
  UserProfileUpdateScreen,
  SignInScreen,
  PrivacyScreen,
  VerifyOtpScreen,
  IntroSlideScreen,
  // Pets
  AddPetScreen,
  AddPetFormScreen,
  PetReviewScreen,
  PetProfile,
  PetTypeScreen,
  SelectLocationScreen,
  PetSuccessScreen,
  MyPetsScreen,
  PetDetails,
  // Home and the request wizard
  HomeScreen: placeholder('HomeScreen'),
  RequestServiceScreen: placeholder('RequestServiceScreen'),
  SelectPet: placeholder('SelectPet'),
  SuggestedProviders: placeholder('SuggestedProviders'),
  SelectServiceTimeScreen: placeholder('SelectServiceTimeScreen'),
  SelectServicesScreen: placeholder('SelectServicesScreen'),
  RequestSuccessScreen: placeholder('RequestSuccessScreen'),
  // Requests and offers
  MyRequestsListingScreen: placeholder('MyRequestsListingScreen'),
  RequestsSingleScreen: placeholder('RequestsSingleScreen'),
  ViewAllScreen: placeholder('ViewAllScreen'),
  // Booking, payment and job lifecycle
  ConfirmBooking: placeholder('ConfirmBooking'),
  PaymentDone: placeholder('PaymentDone'),
  BookingStatus: placeholder('BookingStatus'),
  BookedOfferScreen: placeholder('BookedOfferScreen'),
  JobSuccess: placeholder('JobSuccess'),
  CancelRequestScreen: placeholder('CancelRequestScreen'),
  CancelSuccessScreen: placeholder('CancelSuccessScreen'),
  ProviderProfileScreen: placeholder('ProviderProfileScreen'),
  NoShowSuccessScreen: placeholder('NoShowSuccessScreen'),
  RaiseDisputeScreen: placeholder('RaiseDisputeScreen'),
  // Menu and account
  MenuHomeScreen: placeholder('MenuHomeScreen', ['EditProfile', 'my_pets', 'ReportIssue', 'PrivacyScreenView', 'TermsScreenView']),
  EditProfileScreen: placeholder('EditProfileScreen'),
  TermsScreenView: placeholder('TermsScreenView'),
  PrivacyScreenView: placeholder('PrivacyScreenView'),
  DeleteAccountScreen: placeholder('DeleteAccountScreen'),
  ReportIssueScreen: placeholder('ReportIssueScreen'),
};
