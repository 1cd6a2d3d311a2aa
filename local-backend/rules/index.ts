export { installRules, rulesOf, rulesPlugin, type RulesHandle, type RulesOptions, type SentPush } from './install';
export type { ChangeRule, ClockRule, DocChange, PushData, RuleContext, RuleEffect } from './types';
export { MAX_OFFERS } from './fields';
export { CELL_PRECISION, cellsAround } from './geohashCells';
export { expiredStatus } from './expiry';
export { GOODWILL_COUPON, couponDocument, type CouponGrant } from './coupons';
export { PUSH_TEXTS } from './pushes';
export { COMPLETION_CODE_LENGTH, START_CODE_LENGTH } from './codes';
