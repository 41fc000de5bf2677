/**
 * Records the server delivers and the screens pass to each other as route parameters.
 * Keys stay as the server spells them (snake_case unless noted); later features extend these shapes.
 */

/** The kinds of news item a user is told about, also carried by push messages. */
export type ActivityType =
  | 'NEW_POST'
  | 'NEW_COMMENT'
  | 'LIKE_POST'
  | 'LIKE_COMMENT'
  | 'UPDATE_POST_WAITING'
  | 'AVATAR_UPDATE'
  | 'SETTINGS_UPDATE'
  | 'PROFILE_UPDATE'
  | 'BIRTHDAY';

/** The stored coarse role and the fine role derived from the access token. */
export type Role = 'charity' | 'guardian';
export type UserRole = 'umbrella_admin' | 'charity_admin' | 'charity_volunteer' | 'guardian';

/** One option of the app's picker. */
export interface PickerOption {
  label: string;
  value: string;
}

/** A server translation of a post, comment or charity text. */
export interface TextTranslation {
  languageCode: string;
  translation: string;
  /** The text was written in this language (posts and comments send a flag). */
  original?: boolean | string;
}

/** A server translation of a child's three story texts. */
export interface ChildStoryTranslation {
  languageCode: string;
  intro: string;
  family: string;
  help: string;
}

/** A charity or project, nested in children and listed for charity staff. */
export interface Charity {
  id: number;
  charity_name: string;
  parent_charity_id?: number | null;
  parent_charity_name?: string;
  sponsorship_amount?: number | string;
  logo_name?: string;
  ext?: string;
  description?: string;
  translations?: TextTranslation[];
}

/** The author of a post or comment. */
export interface UserSummary {
  id: string;
  given_name: string;
  family_name: string;
  avatar_thumbnail?: string;
  initials?: string;
}

/** A post on a child's timeline; its `id` is also its media id. */
export interface UpdatePost {
  id: number;
  name: string;
  ext: string;
  thumbnail?: string;
  media_type: 'photo' | 'video';
  portrait_mode?: boolean;
  description: string;
  translations?: TextTranslation[];
  mine: boolean;
  ilike: boolean;
  nr_of_likes: number;
  nr_of_comments: number;
  unread_post?: boolean;
  unread_comment?: boolean;
  iviewed?: boolean;
  creator?: UserSummary;
  posted_by_volunteer?: boolean;
  child_id: number;
  child_name?: string;
  created_time: string;
}

/** A news item of the current user, shown on both dashboards. */
export interface Activity {
  id: number;
  activity: ActivityType;
  description: string;
  create_date_time: string;
  read: boolean;
  child: { id: number; profile_image_thumbnail?: string };
  additional_value?: string | number | null;
}

/** Fields shared by the child shapes the sponsorship screens receive. */
interface ChildBase {
  id: number;
  first_name: string;
  birth_date?: string;
  gender?: string;
  profile_image?: string;
  image_ext?: string;
  profile_image_thumbnail?: string;
  intro?: string;
  translations?: ChildStoryTranslation[];
  web_url?: string;
  charity?: Charity;
}

/** A child who can still be sponsored, as the public list delivers it. */
export type SponsorableChild = ChildBase;

/** A child's full details, also the input of the child form. */
export interface ChildProfile extends ChildBase {
  last_name?: string;
  profile_video_thumbnail?: string;
  family?: string;
  help?: string;
  verified?: boolean;
  child_is_sponsored?: boolean;
  guardians_names?: string;
  /** How often the sponsor hears of the child: a `ContactFrequency` of the child form. */
  contact_frequency?: string;
}

/** The server's verdict on a sponsor's updates: "error" overdue, "warning" due soon; anything else none. */
export type UpdateWarning = 'error' | 'warning' | (string & {});

/** A child of the charity children list: the only shape with the workspace's status marks. */
export interface CharityChild {
  id: number;
  name: string;
  first_name?: string;
  birth_date?: string;
  profile_image_thumbnail?: string;
  verified?: boolean;
  child_is_sponsored?: boolean;
  last_update_post?: string;
  last_update_post_date?: string | null;
  unread_post?: boolean;
  unread_comment?: boolean;
  charity_update_post_warning?: UpdateWarning | null;
  days_since_last_post?: number;
  /** Listed, but not counted among the children shown. */
  project_level?: boolean;
}

/** A child a guardian sponsors, as the guardian dashboard delivers it. */
export interface SponsoredChild extends ChildBase {
  name?: string;
}

export type DonationMethod = 'iban' | 'other';

/**
 * The record the four sponsor registration steps fill in turn (camelCase, sent whole by the last step). Keys
 * stand in the order the server reads them; step 1 gives every key a value, later steps overwrite theirs.
 */
export interface SponsorRegistrationRequest {
  child: SponsorableChild | ChildProfile;
  email: string;
  givenName: string;
  familyName: string;
  company: string;
  postalCode: string;
  houseNumber: string;
  street: string;
  city: string;
  /** ISO 3166-1 alpha-2 code. */
  country: string;
  sponsorAsCompany: boolean;
  existingSponsor: boolean;
  iban: string;
  donationMethod: DonationMethod;
  eighteenOrOlder: boolean;
  permissionRegisterData: boolean;
  password: string;
  phone: string;
  childId: number;
  /** The app language, two letters. */
  language: string;
}

export type SponsorRequest = SponsorRegistrationRequest;

/** A photo or video picked from the camera or the library. */
export interface MediaAsset {
  uri: string;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
}
