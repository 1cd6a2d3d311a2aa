/*
 * Pins the public surface of the data service by comparing its key list with a written-out one.
 * Nothing is called, so it guards names and order, not behaviour.
 */
import { DataService } from './DataService';

test('the data service lists its members in the order the app knows them', () => {
  // Object.keys gives text keys in the order they were written, and toEqual compares arrays
  // position by position, so an added, removed, renamed or moved member fails here.
  expect(Object.keys(DataService)).toEqual([
    'updateProfileData', 'deleteUser', 'saveUserProfile',
    'getRemoteConfig',
    'acceptTerms', 'uploadKycDocuments', 'getKycDocuments', 'submitKyc', 'syncUserDetails', 'unSubscribeListeners',
    'uploadImage', 'deleteStorageImage', 'getStorageImage', 'getAllServices',
    'getNotificationToken', 'updateUserToken',
    'arePointsNear', 'getServiceAvailibityCount', 'getAllRequestStatus', 'filteStatus', 'getAllServiceRequsts',
    'createServiceRequest', 'getExpiryDate', 'isWithinBusinessHours', 'checkWithingBusinessHoursTimer',
    'getServiceRequestDetails', 'acceptProviderOffers', 'cancelRequest', 'cancelSpeificDateRequest',
    'verifyCompleteJobOTP', 'declineProviderOffers', 'reviewAndRatings', 'noShowOnDayOfService',
    'getProviderProfileDetails', 'getTrandingPetExpert', 'getServicesCompletedNearByLocation',
    'advertisementBanners', 'getPreviousBookedProviders', 'raiseDispute', 'raiseIssue', 'getAvailableCoupons',
    'getCouponForRequest',
  ]);
});
