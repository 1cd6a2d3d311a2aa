/**
 * The one object through which the app reads and writes the back end. Each area's members live in
 * their own module under ./data; this file only lists them, in the order the app knows them.
 */
import { fileMembers } from './data/files';
import { notAvailableYet } from './data/notAvailable';
import { userMembers } from './data/user';

export const DataService = {
  updateProfileData: userMembers.updateProfileData,
  deleteUser: userMembers.deleteUser,
  saveUserProfile: userMembers.saveUserProfile,
  getRemoteConfig: fileMembers.getRemoteConfig,
  acceptTerms: userMembers.acceptTerms,
  uploadKycDocuments: userMembers.uploadKycDocuments,
  getKycDocuments: userMembers.getKycDocuments,
  submitKyc: userMembers.submitKyc,
  syncUserDetails: userMembers.syncUserDetails,
  unSubscribeListeners: userMembers.unSubscribeListeners,
  uploadImage: fileMembers.uploadImage,
  deleteStorageImage: fileMembers.deleteStorageImage,
  getStorageImage: fileMembers.getStorageImage,
  getAllServices: fileMembers.getAllServices,
  getNotificationToken: userMembers.getNotificationToken,
  updateUserToken: userMembers.updateUserToken,
  arePointsNear: notAvailableYet('arePointsNear'),
  getServiceAvailibityCount: notAvailableYet('getServiceAvailibityCount'),
  getAllRequestStatus: notAvailableYet('getAllRequestStatus'),
  filteStatus: notAvailableYet('filteStatus'),
  getAllServiceRequsts: notAvailableYet('getAllServiceRequsts'),
  createServiceRequest: notAvailableYet('createServiceRequest'),
  getExpiryDate: notAvailableYet('getExpiryDate'),
  isWithinBusinessHours: notAvailableYet('isWithinBusinessHours'),
  checkWithingBusinessHoursTimer: notAvailableYet('checkWithingBusinessHoursTimer'),
  getServiceRequestDetails: notAvailableYet('getServiceRequestDetails'),
  acceptProviderOffers: notAvailableYet('acceptProviderOffers'),
  cancelRequest: notAvailableYet('cancelRequest'),
  cancelSpeificDateRequest: notAvailableYet('cancelSpeificDateRequest'),
  verifyCompleteJobOTP: notAvailableYet('verifyCompleteJobOTP'),
  declineProviderOffers: notAvailableYet('declineProviderOffers'),
  reviewAndRatings: notAvailableYet('reviewAndRatings'),
  noShowOnDayOfService: notAvailableYet('noShowOnDayOfService'),
  getProviderProfileDetails: notAvailableYet('getProviderProfileDetails'),
  getTrandingPetExpert: notAvailableYet('getTrandingPetExpert'),
  getServicesCompletedNearByLocation: notAvailableYet('getServicesCompletedNearByLocation'),
  advertisementBanners: notAvailableYet('advertisementBanners'),
  getPreviousBookedProviders: notAvailableYet('getPreviousBookedProviders'),
  raiseDispute: notAvailableYet('raiseDispute'),
  raiseIssue: notAvailableYet('raiseIssue'),
  getAvailableCoupons: notAvailableYet('getAvailableCoupons'),
  getCouponForRequest: notAvailableYet('getCouponForRequest'),
};

export type DataServiceType = typeof DataService;

export default DataService;
