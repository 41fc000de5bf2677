import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type {
  ActivityType,
  ChildProfile,
  PickerOption,
  SponsorableChild,
  SponsorRequest,
  UpdatePost,
} from '../../services/models';

/** What a child's timeline is opened with. */
export interface FeedParams {
  /** The child whose timeline opens; not a usable number when a push message carried no child id. */
  childId: number;
  /** A post to open once the posts have loaded; 0 or absent means none. */
  postId?: number;
  /** With `postId`: which view of that post to open (an activity type); empty or absent means none. */
  activity?: string;
  /** A media path shown while the timeline loads. */
  childThumbnail?: string;
  /** A fresh sponsorship: greet the guardian once. */
  guardianMatched?: boolean;
  /** Passed by some openers but not read by the timeline. */
  showMyInfo?: boolean;
  canBeMatched?: boolean;
}

export interface AccountParams {
  activity?: ActivityType;
}

export interface ShareUpdateParams {
  selectedChild?: { id: number; name: string };
  editPost?: boolean;
  post?: UpdatePost;
}

export interface AddChildParams {
  charityOptions?: PickerOption[];
  child?: ChildProfile;
}

export interface SponsorableChildrenParams {
  forCharityIds?: number[];
  forParentCharityIds?: number[];
}

export type CharityTabParamList = {
  CharityChildren: undefined;
  CharityDashboard: undefined;
  Account: AccountParams | undefined;
};

export type GuardianTabParamList = {
  Dashboard: undefined;
  Account: AccountParams | undefined;
};

/** The root stack, in the order its routes are registered. */
export type RootStackParamList = {
  'Splash': undefined;
  'Home': undefined;
  'Login': { loggedOutAuto?: boolean } | undefined;
  'UpdatePassword': undefined;
  'ForgotPassword': { emailFromLogin: string };
  'Account': AccountParams | undefined;
  'Share an update': ShareUpdateParams | undefined;
  'Stickers': { imageUri: string; childId: number; childName: string };
  'StickerSelector': undefined;
  'Add description': { childId: number; childName?: string };
  'Add a child': AddChildParams | undefined;
  'Feed': FeedParams;
  'DetailedPost': { post: UpdatePost };
  'Comment': { post: UpdatePost };
  'ChildDetails': { childId: number; canBeMatched?: boolean };
  'MatchedChildren': { age: string; country: string; gender: string };
  'GuardianDashboardNavigator': NavigatorScreenParams<GuardianTabParamList> | undefined;
  'CharityDashboardNavigator': NavigatorScreenParams<CharityTabParamList> | undefined;
  'Become': undefined;
  'Register': undefined;
  'ExistingGuardianSponsor': { child: SponsorableChild | ChildProfile };
  'RegisterGuardianSponsor': { child: SponsorableChild | ChildProfile };
  'RegisterGuardianSponsorData': { request: SponsorRequest };
  'RegisterGuardianSponsorPayment': { request: SponsorRequest };
  'RegisterGuardianSponsorSummary': { request: SponsorRequest };
  'SponsorableChildren': SponsorableChildrenParams | undefined;
  'Wishes': undefined;
  'Matching': undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

export type CharityTabScreenProps<T extends keyof CharityTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<CharityTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

export type GuardianTabScreenProps<T extends keyof GuardianTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<GuardianTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  // Lets `useNavigation()` and `<Link>` know the root routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
