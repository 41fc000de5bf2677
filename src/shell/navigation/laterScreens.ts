/**
 * The root stack's screens other than the start and Home, with the tab navigators. On the web they load in one
 * chunk after the first screen; on the phone they are plain imports.
 */
export { ForgotPassword } from '../../screens/account/ForgotPassword';
export { Register } from '../../screens/account/Register';
export { UpdatePassword } from '../../screens/account/UpdatePassword';
export { AddChild } from '../../screens/charity/AddChild';
export { ChildDetails } from '../../screens/guardian/ChildDetails';
export { GuardianSponsor } from '../../screens/guardian/GuardianSponsor';
export { MatchedChildren } from '../../screens/guardian/MatchedChildren';
export { MatchingScreen } from '../../screens/guardian/Matching';
export { SponsorableChildren } from '../../screens/guardian/SponsorableChildren';
export { ExistingGuardianSponsor } from '../../screens/guardian/sponsorship/ExistingGuardianSponsor';
export { RegisterGuardianSponsor } from '../../screens/guardian/sponsorship/RegisterGuardianSponsor';
export { RegisterGuardianSponsorData } from '../../screens/guardian/sponsorship/RegisterGuardianSponsorData';
export { RegisterGuardianSponsorPayment } from '../../screens/guardian/sponsorship/RegisterGuardianSponsorPayment';
export { RegisterGuardianSponsorSummary } from '../../screens/guardian/sponsorship/RegisterGuardianSponsorSummary';
export { Wishes } from '../../screens/guardian/Wishes';
export { AddDescription } from '../../screens/timeline/composer/AddDescription';
export { AddStickers } from '../../screens/timeline/composer/stickers/AddStickers';
export { Comment } from '../../screens/timeline/comments/Comment';
export { DetailedPost } from '../../screens/timeline/post/DetailedPost';
export { Feed } from '../../screens/timeline/feed/Feed';
export { ShareUpdate } from '../../screens/timeline/composer/ShareUpdate';
export { StickerSelector } from '../../screens/timeline/composer/stickers/StickerSelector';
export { Account } from '../../screens/account/Account';
export { Login } from '../../screens/account/Login';
export { CharityDashboardNavigator } from './CharityDashboardNavigator';
export { GuardianDashboardNavigator } from './GuardianDashboardNavigator';
