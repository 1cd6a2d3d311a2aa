/**
 * The app's own pictures that the seeker's screens show, each drawn at twice its size on screen
 * (`scripts/draw-pictures.mjs`). Metro hands pictures out only through `require()`.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out pictures only through require() */
import type { ImageSourcePropType } from 'react-native';

const picture = (source: unknown): ImageSourcePropType => source as ImageSourcePropType;

/** The request success page's picture, by service type (180 by 180 points). */
export const REQUEST_SUCCESS_PICTURES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  vet: picture(require('../../assets/img/Service_Ready.png')),
  pet_grooming: picture(require('../../assets/img/grooming_ready.png')),
  pet_trainers: picture(require('../../assets/img/training_ready.png')),
  pet_boarders: picture(require('../../assets/img/boarding_ready.png')),
  pet_sitters: picture(require('../../assets/img/sitting_ready.png')),
  dog_walking: picture(require('../../assets/img/walking_ready.png')),
});

export const Pictures = Object.freeze({
  /** Home: no booked services, no trending experts, no services completed nearby (120 points). */
  noBooking: picture(require('../../assets/img/no-booking.png')),
  noTrendingExpert: picture(require('../../assets/img/No-trending-expert-icon.png')),
  noPetServices: picture(require('../../assets/img/no-pet-services-icon.png')),
  /** My Requests' empty list (160 points). */
  requestsNotFound: picture(require('../../assets/img/RequestsNf.png')),
  /** The verified expert's badge (12 by 14 points). */
  badge: picture(require('../../assets/icons/badge.png')),
  /** A person without a photo (120 points; any round size). */
  profile: picture(require('../../assets/icons/profile.png')),
  /** No-show and issue-registered pages (110 by 133 points). */
  noShow: picture(require('../../assets/img/noShow.png')),
  /** Job success and dispute registered pages (180 points). */
  jobSuccess: picture(require('../../assets/img/job_success.png')),
  /** Payment status: success and failure marks (60 points), and the calendar button (48 points). */
  checkCircle: picture(require('../../assets/img/check_circle.png')),
  alertTriangle: picture(require('../../assets/img/alert_triangle.png')),
  calendar: picture(require('../../assets/img/calendar.png')),
});
