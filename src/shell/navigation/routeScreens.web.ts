/*
 * Offers the web build's later screens by name instead of by import: each export is what
 * laterScreen returns for a screen's name, called once when this module is first loaded. The
 * module itself refers to the screens only as strings, so it imports none of their code
 * statically.
 */
import { laterScreen } from './laterScreen.web';

// The web build's first screen starts without these: each loads with the later screens' chunk when it opens.
export const Account = laterScreen('Account');
/**
 * The phone variant re-exports whatever laterScreens holds, but this list is written by hand, so a
 * screen added there also needs a line here. The string repeats the export's name; renaming a
 * screen changes both.
 */
export const Login = laterScreen('Login');
export const CharityDashboardNavigator = laterScreen('CharityDashboardNavigator');
export const GuardianDashboardNavigator = laterScreen('GuardianDashboardNavigator');
export const ForgotPassword = laterScreen('ForgotPassword');
export const Register = laterScreen('Register');
export const UpdatePassword = laterScreen('UpdatePassword');
export const AddChild = laterScreen('AddChild');
export const ChildDetails = laterScreen('ChildDetails');
export const GuardianSponsor = laterScreen('GuardianSponsor');
export const MatchedChildren = laterScreen('MatchedChildren');
export const MatchingScreen = laterScreen('MatchingScreen');
export const SponsorableChildren = laterScreen('SponsorableChildren');
export const ExistingGuardianSponsor = laterScreen('ExistingGuardianSponsor');
export const RegisterGuardianSponsor = laterScreen('RegisterGuardianSponsor');
export const RegisterGuardianSponsorData = laterScreen('RegisterGuardianSponsorData');
export const RegisterGuardianSponsorPayment = laterScreen('RegisterGuardianSponsorPayment');
export const RegisterGuardianSponsorSummary = laterScreen('RegisterGuardianSponsorSummary');
export const Wishes = laterScreen('Wishes');
export const AddDescription = laterScreen('AddDescription');
export const AddStickers = laterScreen('AddStickers');
export const Comment = laterScreen('Comment');
export const DetailedPost = laterScreen('DetailedPost');
export const Feed = laterScreen('Feed');
export const ShareUpdate = laterScreen('ShareUpdate');
export const StickerSelector = laterScreen('StickerSelector');
