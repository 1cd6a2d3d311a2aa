/**
 * The one object through which the app reads and writes the back end. Each area's members live in
 * their own module under ./data; this file only lists them, in the order the app knows them.
 */
import { checkWithingBusinessHoursTimer, getExpiryDate, isWithinBusinessHours } from './businessTime';
import { expertMembers } from './data/experts';
import { fileMembers } from './data/files';
import { offerMembers } from './data/offers';
import { requestMembers } from './data/requests';
import { userMembers } from './data/user';

/**
 * Each entry copies a function reference when this module loads. Replacing a function on
 * userMembers or another member object later does not change what callers get here, so a stub has
 * to be set on this object. A call such as DataService.cancelRequest() also runs with this object
 * as its `this`, not offerMembers, which matters to any member that relies on `this`. The key
 * order is checked by the test beside this file, so a new member needs the same place in that
 * list.
 */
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
  arePointsNear: expertMembers.arePointsNear,
  getServiceAvailibityCount: expertMembers.getServiceAvailibityCount,
  getAllRequestStatus: requestMembers.getAllRequestStatus,
  filteStatus: requestMembers.filteStatus,
  getAllServiceRequsts: requestMembers.getAllServiceRequsts,
  createServiceRequest: requestMembers.createServiceRequest,
  getExpiryDate: getExpiryDate,
  isWithinBusinessHours: isWithinBusinessHours,
  checkWithingBusinessHoursTimer: checkWithingBusinessHoursTimer,
  getServiceRequestDetails: requestMembers.getServiceRequestDetails,
  acceptProviderOffers: offerMembers.acceptProviderOffers,
  cancelRequest: offerMembers.cancelRequest,
  cancelSpeificDateRequest: offerMembers.cancelSpeificDateRequest,
  verifyCompleteJobOTP: offerMembers.verifyCompleteJobOTP,
  declineProviderOffers: offerMembers.declineProviderOffers,
  reviewAndRatings: offerMembers.reviewAndRatings,
  noShowOnDayOfService: offerMembers.noShowOnDayOfService,
  getProviderProfileDetails: expertMembers.getProviderProfileDetails,
  getTrandingPetExpert: expertMembers.getTrandingPetExpert,
  getServicesCompletedNearByLocation: expertMembers.getServicesCompletedNearByLocation,
  advertisementBanners: expertMembers.advertisementBanners,
  getPreviousBookedProviders: expertMembers.getPreviousBookedProviders,
  raiseDispute: expertMembers.raiseDispute,
  raiseIssue: expertMembers.raiseIssue,
  getAvailableCoupons: expertMembers.getAvailableCoupons,
  getCouponForRequest: expertMembers.getCouponForRequest,
};

/**
 * Derived from the object itself, so a new member or a changed signature reaches the type without
 * a second edit. Code typed with it must supply all the members, stubs included.
 */
export type DataServiceType = typeof DataService;

/**
 * The default and the named export are the same object, so a member replaced through one import is
 * replaced for users of the other.
 */
export default DataService;
