import { randomUUID } from 'node:crypto';

import accountsSeed from './fixtures/accounts.json';
import activitiesSeed from './fixtures/activities.json';
import charitiesSeed from './fixtures/charities.json';
import sponsorableCharitiesSeed from './fixtures/charities-sponsorable.json';
import sponsorableChildrenSeed from './fixtures/children-sponsorable.json';
import childrenSeed from './fixtures/children.json';
import charityActivitiesSeed from './fixtures/activities-charity.json';
import charityChildrenSeed from './fixtures/children-charity.json';
import sponsorModelsSeed from './fixtures/sponsor-models-registration.json';
import commentsSeed from './fixtures/comments.json';
import postsSeed from './fixtures/posts.json';
import statisticsSeed from './fixtures/statistics.json';
import { AnswerCache } from './answerCache';
import { HttpError } from './http';
import { hashPassword, type PasswordHash } from './passwords';
import { RateLimit } from './rateLimit';

export const USER_ROLES = ['umbrella_admin', 'charity_admin', 'charity_volunteer', 'guardian'] as const;
export type UserRole = (typeof USER_ROLES)[number];
export const CHARITY_ROLES: readonly UserRole[] = ['umbrella_admin', 'charity_admin', 'charity_volunteer'];

/** The notification opt-ins, in the order a profile lists them. */
export const SETTING_TYPES = [
  'new_post',
  'new_post_like',
  'new_comment',
  'new_comment_like',
  'birthday',
  'newsletters',
] as const;
export type SettingType = (typeof SETTING_TYPES)[number];

export type DeviceType = 'ANDROID' | 'IOS';

export interface Device {
  /** The sign-in session that registered it: signing out forgets the devices of that session only. */
  session_id: string | null;
  device_type: DeviceType;
  language: string;
  token: string;
  registered_at: string;
}

export interface Account {
  user_id: string;
  email: string;
  password: PasswordHash;
  /** The mailed password of a reset: it works beside `password` until one of the two is used to sign in. */
  temporary_password: PasswordHash | null;
  given_name: string;
  family_name: string;
  role: UserRole;
  /** The charity or project a staff member works for; null for umbrella administrators and guardians. */
  charity_id: number | null;
  avatar: string;
  create_date_time: string;
  auto_translate: boolean;
  /** The password check answers true until the user sets a new password. */
  update_password: boolean;
  settings: Record<SettingType, boolean>;
  devices: Device[];
}

export interface Charity {
  id: number;
  charity_name: string;
  parent_charity_id: number | null;
  parent_charity_name: string | null;
  sponsorship_amount: number;
  logo_name: string;
  ext: string;
  description: string;
  translations: { languageCode: string; translation: string; original: string }[];
}

export type ChildGender = 'MALE' | 'FEMALE' | 'OTHER' | '';

export interface Child {
  id: number;
  first_name: string;
  last_name: string;
  /** The name as lists of children show it. */
  name: string;
  birth_date: string;
  gender: ChildGender;
  /** ISO 3166-1 alpha-2 code of the country the child lives in. */
  country: string;
  charity_id: number;
  /** The guardian sponsoring the child, by user id; null while the child waits for one. */
  guardian_id: string | null;
  verified: boolean;
  /** Base name on the media host; the file is `profile_image` + "." + `image_ext`. */
  profile_image: string;
  image_ext: string;
  profile_image_thumbnail: string;
  profile_video_thumbnail: string;
  /** The introduction video on the media host, once one was uploaded; lists send only its thumbnail. */
  profile_video?: string;
  /** What the child likes, for the search by wishes. */
  wishes: string[];
  intro: string;
  family: string;
  help: string;
  web_url: string;
  translations: { languageCode: string; intro: string; family: string; help: string }[];
  /** How often the guardian hears from the child; set by the charity's child form. */
  contact_frequency?: ContactFrequency;
  /** The charity workspace's status marks: the last update, unread news and the server's update verdict. */
  last_update_post?: string;
  last_update_post_date?: string | null;
  unread_post?: boolean;
  unread_comment?: boolean;
  charity_update_post_warning?: 'error' | 'warning' | 'none';
  days_since_last_post?: number;
}

export const CONTACT_FREQUENCIES = [
  'DAILY',
  'WEEKLY',
  'MONTHLY',
  'QUARTERLY',
  'SEMI_ANNUALLY',
  'ANNUALLY',
] as const;
export type ContactFrequency = (typeof CONTACT_FREQUENCIES)[number];

/** A news item of one user; the answer nests the child's id and thumbnail. */
export interface ActivityRecord {
  id: number;
  user_id: string;
  activity: string;
  description: string;
  create_date_time: string;
  read: boolean;
  child_id: number;
  /** The post an activity is about, as a number or a text of digits; null when it names none. */
  additional_value: string | number | null;
}

export interface HomeStatistics {
  children_count: number;
  guardian_count: number;
  charity_count: number;
  project_count: number;
}

export interface ErrorReport {
  user_id: string;
  platform: string;
  message: string;
  screen: string;
  action: string;
  received_at: string;
}

export interface TextTranslation {
  languageCode: string;
  translation: string;
  original: boolean;
}

/** A post on a child's timeline; likes and view marks are kept per user, so a reload shows what was done. */
export interface Post {
  id: number;
  child_id: number;
  creator_id: string;
  posted_by_volunteer: boolean;
  /** Base name on the media host; the file is `name` + "." + `ext`. */
  name: string;
  ext: string;
  thumbnail: string;
  media_type: 'photo' | 'video';
  portrait_mode: boolean;
  description: string;
  translations: TextTranslation[];
  created_time: string;
  liked_by: string[];
  viewed_by: string[];
}

/** A comment on a post, or a reply when `parent_id` names the comment it answers. */
export interface PostComment {
  id: number;
  post_id: number;
  parent_id: number | null;
  creator_id: string;
  message: string;
  translations: TextTranslation[];
  created_time: string;
  deleted: boolean;
  liked_by: string[];
}

/** What the server knows of a guardian as a sponsor, beside the account's own names. */
export interface SponsorDetails {
  user_id: string;
  sponsor_as_company: boolean;
  postal_code: string;
  house_number: string;
  street: string;
  city: string;
  country: string;
}

/** A sponsor registration exactly as it came in, but for the password, which is kept only as a digest. */
export type StoredRegistration = Record<string, unknown> & { password: PasswordHash; received_at: string };

/** A signed-in guardian's sponsorship of a further child, as it came in. */
export interface StoredMatch {
  user_id: string;
  childId: number;
  donationMethod: string;
  eighteenOrOlder: boolean;
  language: string;
  iban: string;
  received_at: string;
}

type SponsorDetailsSeed = Omit<SponsorDetails, 'user_id'> & { email: string };

export interface StoreData {
  accounts: Account[];
  charities: Charity[];
  children: Child[];
  /** Programme-wide figures: the demo data holds only a sample of the programme's children. */
  statistics: HomeStatistics;
  posts: Post[];
  comments: PostComment[];
  errorReports: ErrorReport[];
  activities: ActivityRecord[];
  /** Addresses a reset mail would have gone to; no mail leaves the demo server. */
  passwordResetRequests: string[];
  sponsorDetails: SponsorDetails[];
  sponsorRegistrations: StoredRegistration[];
  sponsorMatches: StoredMatch[];
}

/** A mail of the demo server's outbox. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The password the mail hands out, for tests that sign in with it. */
  temporaryPassword: string;
  sent_at: string;
}

/** Comments and replies one account may write in a minute: a lively conversation, not a flood. */
export const COMMENTS_PER_MINUTE = 30;

/** Mails beyond this many push out the oldest. */
export const KEPT_MAILS = 100;

type AccountSeed = Omit<Account, 'password' | 'temporary_password' | 'devices'>;

export interface NewAccount {
  email: string;
  given_name: string;
  family_name: string;
  password: string;
  role?: UserRole;
}

/** The demo server's data, in memory; `reset()` brings back the seed. */
export class Store {
  data: StoreData;
  private seededAccounts = 0;
  /** The mails the server "sent", newest last; none leaves the demo server. */
  outbox: Mail[] = [];
  /** Called with each mail as it is sent; the running server prints it, as a demo outbox. */
  onMail: ((mail: Mail) => void) | null = null;
  /** The mails still being made, in turn (see `mailLater`). */
  private mailing: Promise<void> = Promise.resolve();
  /** The comment writes of each account within the last minute. */
  readonly commentWrites = new RateLimit(COMMENTS_PER_MINUTE, 60_000);
  /** Finished answers of costly reads, forgotten on any write (see `AnswerCache`). */
  readonly answers = new AnswerCache();

  /**
   * `seedPassword`: one digest for all seeded accounts, made once, so resets between tests stay cheap.
   * `registeredAccounts`: how many accounts registration may add beside the seeded ones.
   */
  constructor(
    private readonly seedPassword: PasswordHash,
    private readonly registeredAccounts: number,
  ) {
    this.data = this.seed();
  }

  reset(): void {
    this.data = this.seed();
    this.answers.forgetAll();
    this.outbox = [];
    this.commentWrites.clear();
  }

  private seed(): StoreData {
    const accounts: Account[] = (accountsSeed as AccountSeed[]).map((account) => ({
      ...structuredClone(account),
      password: this.seedPassword,
      temporary_password: null,
      devices: [],
    }));
    this.seededAccounts = accounts.length;
    return {
      accounts,
      charities: structuredClone([...charitiesSeed, ...sponsorableCharitiesSeed] as Charity[]),
      children: structuredClone([
        ...childrenSeed,
        ...charityChildrenSeed,
        ...sponsorableChildrenSeed,
      ] as Child[]),
      statistics: structuredClone(statisticsSeed),
      posts: structuredClone(postsSeed as Post[]),
      comments: structuredClone(commentsSeed as PostComment[]),
      errorReports: [],
      activities: structuredClone([...activitiesSeed, ...charityActivitiesSeed] as ActivityRecord[]),
      passwordResetRequests: [],
      sponsorDetails: (sponsorModelsSeed as SponsorDetailsSeed[]).map(({ email, ...details }) => {
        const account = accounts.find((candidate) => candidate.email === email);
        if (!account) throw new Error(`The sponsor model seed names no account ${email}`);
        return { user_id: account.user_id, ...details };
      }),
      sponsorRegistrations: [],
      sponsorMatches: [],
    };
  }

  /** E-mail addresses are compared without regard to case, as the identity server does. */
  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  findAccountById(userId: string): Account | undefined {
    return this.data.accounts.find((account) => account.user_id === userId);
  }

  /**
   * A full store takes no more accounts (503) rather than drop any: an account that exists keeps working,
   * its sign-ins and the children it sponsors with it.
   */
  async addAccount(input: NewAccount): Promise<Account> {
    this.checkRoomForAccount();
    const account: Account = {
      user_id: randomUUID(),
      email: input.email.trim(),
      password: await hashPassword(input.password),
      temporary_password: null,
      given_name: input.given_name,
      family_name: input.family_name,
      role: input.role ?? 'guardian',
      charity_id: null,
      avatar: '',
      create_date_time: new Date().toISOString(),
      auto_translate: true,
      update_password: false,
      settings: Object.fromEntries(SETTING_TYPES.map((type) => [type, true])) as Record<SettingType, boolean>,
      devices: [],
    };
    // Hashing yields the event loop: registrations that came meanwhile may have filled the store.
    this.checkRoomForAccount();
    this.data.accounts.push(account);
    if (account.role === 'guardian') this.data.statistics.guardian_count += 1;
    return account;
  }

  /** Refuses with 503 when registration may add no more accounts. */
  checkRoomForAccount(): void {
    if (this.data.accounts.length - this.seededAccounts < this.registeredAccounts) return;
    throw new HttpError(503, {
      error: 'unavailable',
      message: 'The server takes no more new accounts at present',
    });
  }

  /**
   * Makes and sends a mail after the current answer has gone out, one mail after the other so that a newer
   * reset's password stays the one that counts. A mail made for data that a reset has since replaced is not
   * sent.
   */
  mailLater(make: () => Promise<Omit<Mail, 'sent_at'>>): void {
    const data = this.data;
    this.mailing = this.mailing
      .then(() => new Promise((resolve) => setImmediate(resolve)))
      .then(make)
      .then((mail) => {
        if (this.data === data) this.sendMail(mail);
      })
      .catch((error: unknown) => console.error(error));
  }

  /** The outbox, once the mails still being made are sent. */
  async sentMails(): Promise<Mail[]> {
    await this.mailing;
    return this.outbox;
  }

  sendMail(mail: Omit<Mail, 'sent_at'>): void {
    const sent = { ...mail, sent_at: new Date().toISOString() };
    this.outbox.push(sent);
    if (this.outbox.length > KEPT_MAILS) this.outbox.splice(0, this.outbox.length - KEPT_MAILS);
    this.onMail?.(sent);
  }

  findCharity(id: number): Charity | undefined {
    return this.data.charities.find((charity) => charity.id === id);
  }

  childrenOfGuardian(userId: string): Child[] {
    return this.data.children.filter((child) => child.guardian_id === userId);
  }
}
