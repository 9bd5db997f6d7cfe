export { Utils, type ChallengeRecord } from './Utils';
export { DateUtils } from './DateUtils';
export { AnalyticsUtils, type LoginMethod, type UserProperties } from './AnalyticsUtils';
export { PushMessagingUtils } from './PushMessagingUtils';
export { UpdateUtils } from './UpdateUtils';
