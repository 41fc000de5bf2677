import { requireAuth, requireRole, signedIn } from '../auth';
import type { Area } from '../context';
import { badRequest, HttpError, notFound } from '../http';
import type { Account, Charity, Child, Store } from '../store';

const CHILD = '/api/v1/child';
const GUARDIAN = '/api/v1/guardian';

/** The wishes search names countries in words; the store keeps ISO codes. */
const COUNTRY_CRITERIA: Record<string, string> = { BELARUS: 'BY', UGANDA: 'UG' };
/**
 * Compared with `child.gender` as they stand, so unlike countries they need no translation table.
 */
const GENDER_CRITERIA = ['FEMALE', 'MALE'];
/** Age bands of the wishes search: from the first age up to, not including, the second. */
const AGE_CRITERIA: Record<string, [number, number]> = { '0-5': [0, 5], '5-10': [5, 10], '10-15': [10, 15] };

/**
 * An unknown charity gives undefined, and JSON then leaves the `charity` key out altogether.
 */
const charityRecord = (charity: Charity | undefined) =>
  charity && {
    id: charity.id,
    charity_name: charity.charity_name,
    parent_charity_id: charity.parent_charity_id,
    parent_charity_name: charity.parent_charity_name,
    sponsorship_amount: charity.sponsorship_amount,
    logo_name: charity.logo_name,
    ext: charity.ext,
    description: charity.description,
    translations: charity.translations,
  };

/** What anyone may read of a child: no family name, no guardians, nothing that locates the child further. */
function publicChild(store: Store, child: Child) {
  // Copied field by field rather than spread, so a field added to `Child` stays private until it
  // is listed here.
  return {
    id: child.id,
    first_name: child.first_name,
    birth_date: child.birth_date,
    gender: child.gender,
    profile_image: child.profile_image,
    image_ext: child.image_ext,
    profile_image_thumbnail: child.profile_image_thumbnail,
    intro: child.intro,
    translations: child.translations,
    web_url: child.web_url,
    charity: charityRecord(store.findCharity(child.charity_id)),
  };
}

/**
 * Says only whether there is a guardian, never which one: `guardian_id` itself stays out of the
 * answer.
 */
function publicDetails(store: Store, child: Child) {
  return {
    ...publicChild(store, child),
    family: child.family,
    help: child.help,
    verified: child.verified,
    child_is_sponsored: child.guardian_id !== null,
  };
}

function fullProfile(store: Store, child: Child) {
  const guardian = child.guardian_id ? store.findAccountById(child.guardian_id) : undefined;
  return {
    ...publicDetails(store, child),
    last_name: child.last_name,
    name: child.name,
    profile_video_thumbnail: child.profile_video_thumbnail,
    // The child form starts from the profile: without the stored frequency an update would reset it.
    contact_frequency: child.contact_frequency ?? 'MONTHLY',
    guardians_names: guardian ? `${guardian.given_name} ${guardian.family_name}` : '',
  };
}

function sponsoredChild(store: Store, child: Child) {
  return {
    id: child.id,
    first_name: child.first_name,
    name: child.name,
    birth_date: child.birth_date,
    profile_image: child.profile_image,
    image_ext: child.image_ext,
    profile_image_thumbnail: child.profile_image_thumbnail,
    charity: charityRecord(store.findCharity(child.charity_id)),
  };
}

/**
 * The one rule shared by the public list, the count and the matching; changing it moves all three
 * together.
 */
const isSponsorable = (child: Child) => child.guardian_id === null && child.verified;

function childById(store: Store, rawId: string): Child {
  // Digits only, so `1.5`, `-1` or `1e3` get the same 404 as an id nobody has, while `007` finds
  // child 7.
  if (!/^\d+$/.test(rawId)) throw notFound(`No child ${rawId}`);
  const child = store.data.children.find((c) => c.id === Number(rawId));
  if (!child) throw notFound(`No child ${rawId}`);
  return child;
}

/** Staff see the children of their charity and its projects; umbrella administrators see all; guardians their own. */
function maySeeChild(store: Store, account: Account, child: Child): boolean {
  if (account.role === 'guardian') return child.guardian_id === account.user_id;
  if (account.role === 'umbrella_admin') return true;
  const charity = store.findCharity(child.charity_id);
  // Access runs downwards: with charity 3 under parent 1, staff of 1 and of 3 see a child of 3,
  // but staff of 3 see none of 1. The null test comes first because an account without a charity
  // would otherwise equal a null parent id.
  return (
    account.charity_id !== null &&
    (charity?.id === account.charity_id || charity?.parent_charity_id === account.charity_id)
  );
}

/** A list of ids as the app writes it: decimal numbers joined by commas, empty items allowed. */
function idList(raw: string | undefined, name: string): number[] {
  if (raw === undefined || raw === '') return [];
  return raw.split(',').map((item) => {
    // NaN equals no child's charity id but still counts as an item: `4,` filters by 4 alone, and a
    // lone comma matches nobody, whereas an empty string switches the filter off.
    if (item === '') return NaN;
    if (!/^\d+$/.test(item)) throw badRequest(`${name} must be numbers joined by commas`);
    return Number(item);
  });
}

export function wholeYearsBetween(birth: Date, now: Date): number {
  let years = now.getUTCFullYear() - birth.getUTCFullYear();
  // Born 2015-06-10, a child is 4 on 2020-06-09 (5 less the birthday to come) and 5 the next day,
  // moving from band `0-5` to `5-10`. UTC parts are used throughout because a date-only string
  // parses as UTC midnight.
  const beforeBirthday =
    now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) years -= 1;
  return years;
}

/**
 * The public sponsorable list and profiles, the signed-in profile, the guardian's dashboard and matching. The
 * sponsor model and the sponsorships themselves belong to the registration area.
 */
export const guardianArea: Area = (app, context) => {
  const { store } = context;
  const auth = { preHandler: requireAuth(context) };
  const guardianOnly = { preHandler: [requireAuth(context), requireRole('guardian')] };

  app.get<{ Querystring: Record<string, string | undefined> }>(`${CHILD}/sponsorable`, async (request) => {
    const { limit, charityIds, parentCharityIds } = request.query;
    let children = store.data.children.filter(isSponsorable);
    const charities = idList(charityIds, 'charityIds');
    const parents = idList(parentCharityIds, 'parentCharityIds');
    if (charities.length > 0 || parents.length > 0) {
      children = children.filter((child) => {
        const charity = store.findCharity(child.charity_id);
        return (
          charities.includes(child.charity_id) ||
          (charity?.parent_charity_id != null && parents.includes(charity.parent_charity_id))
        );
      });
    }
    if (limit !== undefined) {
      if (!/^[1-9]\d*$/.test(limit)) throw badRequest('limit must be a positive whole number');
      children = children.slice(0, Number(limit));
    }
    return { children: children.map((child) => publicChild(store, child)) };
  });

  // Only children a charity has verified are public; a sponsored one stays readable, so that a visitor who
  // opens a child taken meanwhile learns that it is sponsored rather than meeting an error.
  app.get<{ Params: { id: string } }>(`${CHILD}/:id/details`, async (request) => {
    const child = childById(store, request.params.id);
    if (!child.verified) throw notFound(`No child ${request.params.id}`);
    return publicDetails(store, child);
  });

  app.get<{ Params: { id: string } }>(`${CHILD}/:id`, auth, async (request) => {
    const child = childById(store, request.params.id);
    if (!maySeeChild(store, signedIn(request), child)) {
      throw new HttpError(403, { error: 'forbidden', message: 'This child is not yours to see' });
    }
    return fullProfile(store, child);
  });

  app.get(`${GUARDIAN}/dashboard`, guardianOnly, async (request) => {
    const account = signedIn(request);
    return {
      given_name: account.given_name,
      avatar: account.avatar,
      auto_translate: account.auto_translate,
      children: store.childrenOfGuardian(account.user_id).map((child) => sponsoredChild(store, child)),
    };
  });

  app.get(`${GUARDIAN}/getNrOfNotSponsored`, auth, async (_request, reply) =>
    // A bare number: the app reads the body itself as the count.
    reply.type('application/json').send(JSON.stringify(store.data.children.filter(isSponsorable).length)),
  );

  app.post(`${GUARDIAN}/matchByCriteria/`, auth, async (request) => {
    if (!request.isMultipart()) {
      throw new HttpError(415, {
        error: 'unsupported_media_type',
        message: 'The criteria come as a multipart form',
      });
    }
    const fields = request.form.fields;
    for (const name of ['age', 'country', 'gender']) {
      if (fields[name] === undefined) throw badRequest(`The field ${name} is missing`);
    }
    const { age, country, gender } = fields;
    // Own keys only: "constructor" or "toString" are on every object, yet no criterion.
    if (age !== '' && !Object.hasOwn(AGE_CRITERIA, age)) throw badRequest(`Unknown age band ${age}`);
    if (country !== '' && !Object.hasOwn(COUNTRY_CRITERIA, country)) {
      throw badRequest(`Unknown country ${country}`);
    }
    if (gender !== '' && !GENDER_CRITERIA.includes(gender)) throw badRequest(`Unknown gender ${gender}`);
    const now = new Date();
    const children = store.data.children.filter((child) => {
      if (!isSponsorable(child)) return false;
      if (country !== '' && child.country !== COUNTRY_CRITERIA[country]) return false;
      if (gender !== '' && child.gender !== gender) return false;
      if (age !== '') {
        const [from, to] = AGE_CRITERIA[age];
        const years = wholeYearsBetween(new Date(child.birth_date), now);
        if (years < from || years >= to) return false;
      }
      return true;
    });
    return {
      children: children.map((child) => ({
        id: child.id,
        name: child.name,
        birthDate: child.birth_date,
        profileImage: child.profile_image,
        imageExt: child.image_ext,
      })),
    };
  });
};
