/**
 * The screens past the sign-in, from one module: the registry loads them as one chunk after the
 * first screen. Code that two chunks share goes into the bundler's common chunk, which loads at
 * start; one chunk for all of them keeps what they share out of the start-up bundle.
 * A screen is added here and in its one line of the registry. Home is not here: it has a chunk
 * of its own, so that a signed-in seeker's start does not wait for all of these.
 */
export { AddPetScreen } from './pets/AddPetScreen';
export { AddPetFormScreen } from './pets/AddPetFormScreen';
export { PetReviewScreen } from './pets/PetReviewScreen';
export { PetProfile } from './pets/PetProfile';
export { PetTypeScreen } from './pets/PetTypeScreen';
export { SelectLocationScreen } from './pets/SelectLocationScreen';
export { PetSuccessScreen } from './pets/PetSuccessScreen';
export { MyPetsScreen } from './pets/MyPetsScreen';
export { PetDetails } from './pets/PetDetails';
export { RequestServiceScreen } from './home/RequestServiceScreen';
export { SelectPet } from './home/SelectPet';
export { SuggestedProviders } from './home/SuggestedProviders';
export { SelectServiceTimeScreen } from './home/SelectServiceTimeScreen';
export { SelectServicesScreen } from './home/SelectServicesScreen';
export { RequestSuccessScreen } from './home/RequestSuccessScreen';
export { MyRequestsListingScreen } from './requests/MyRequestsListingScreen';
export { RequestsSingleScreen } from './requests/RequestsSingleScreen';
export { ViewAllScreen } from './requests/ViewAllScreen';
export { ConfirmBooking } from './booking/ConfirmBooking';
export { PaymentDone } from './booking/PaymentDone';
export { BookingStatus } from './booking/BookingStatus';
export { BookedOfferScreen } from './job/BookedOfferScreen';
export { JobSuccess } from './job/JobSuccess';
export { CancelRequestScreen } from './job/CancelRequestScreen';
export { CancelSuccessScreen, NoShowSuccessScreen } from './job/OutcomeScreens';
export { ProviderProfileScreen } from './experts/ProviderProfileScreen';
export { RaiseDisputeScreen } from './support/RaiseDisputeScreen';
export { MenuHomeScreen } from './menu/MenuHomeScreen';
export { HomeScreen } from './home/HomeScreen';
export { EditProfileScreen } from './menu/EditProfileScreen';
export { DeleteAccountScreen } from './menu/DeleteAccountScreen';
export { ReportIssueScreen } from './support/ReportIssueScreen';
