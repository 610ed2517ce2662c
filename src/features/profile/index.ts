export { profileRoutes } from './routes';
export { UserProfileService } from './service';
export { UserProfileModel, EDUCATION_LABELS, RELATIONSHIP_LABELS } from './records/UserProfileModel';
export { BackgroundImageModel } from './records/BackgroundImageModel';
export { GiftOverviewResponse, GetGiftOverviewResp } from './records/giftOverview';
