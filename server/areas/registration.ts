import type { FastifyRequest } from 'fastify';

import { optionalBearerAccount, requireAuth, requireRole, signedIn } from '../auth';
import type { Area, ServerContext } from '../context';
import { badRequest, HttpError, notFound } from '../http';
import { checkedText, keepWithin, sizeOf, type TextKind } from '../limits';
import { hashPassword, isAcceptablePassword, passwordMatches } from '../passwords';
import type { Account, Child, SponsorDetails } from '../store';

/** Anchored: the server stores the address, so "word a@b.c" is not one. Blanks around it are dropped. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The app's own rule for the IBAN as typed, blanks included: more than this many characters. The server
 * refuses nothing the app lets through, or a sponsor who passed the form would meet an error they cannot mend.
 */
const IBAN_MIN_EXCLUSIVE = 10;
const DONATION_METHODS = ['iban', 'other'] as const;

type FieldKind = 'text' | 'flag' | 'number' | 'record';

/** Every key the registration's last step sends, in its order, with the kind of value it must carry. */
export const REGISTRATION_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['child', 'record'],
  ['email', 'text'],
  ['givenName', 'text'],
  ['familyName', 'text'],
  ['company', 'text'],
  ['postalCode', 'text'],
  ['houseNumber', 'text'],
  ['street', 'text'],
  ['city', 'text'],
  ['country', 'text'],
  ['sponsorAsCompany', 'flag'],
  ['existingSponsor', 'flag'],
  ['iban', 'text'],
  ['donationMethod', 'text'],
  ['eighteenOrOlder', 'flag'],
  ['permissionRegisterData', 'flag'],
  ['password', 'text'],
  ['phone', 'text'],
  ['childId', 'number'],
  ['language', 'text'],
];

export const MATCH_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['childId', 'number'],
  ['donationMethod', 'text'],
  ['eighteenOrOlder', 'flag'],
  ['language', 'text'],
  ['iban', 'text'],
];

/** The longest text each text key may carry; the store keeps the registration as it came. */
const TEXT_KINDS: Record<string, TextKind> = {
  email: 'email',
  givenName: 'name',
  familyName: 'name',
  company: 'name',
  postalCode: 'address',
  houseNumber: 'address',
  street: 'address',
  city: 'address',
  country: 'address',
  iban: 'address',
  donationMethod: 'address',
  password: 'password',
  phone: 'address',
  language: 'language',
};
/** The body is stored as it came: its child record (the sponsorable child's, with translations) is a few kB. */
const MAX_BODY_CHARS = 64 * 1024;
/** Registrations and matches kept; beyond either figure the oldest go. */
const KEPT_SPONSORSHIPS = { count: 1000, bytes: 4 * 1024 * 1024 };

const KIND_TEST: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  flag: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number' && Number.isInteger(value),
  record: (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
};

const KIND_NAME: Record<FieldKind, string> = {
  text: 'a text',
  flag: 'true or false',
  number: 'a whole number',
  record: 'an object',
};

/** The JSON body with every listed key of the right kind; messages name the field, never its value. */
function jsonBody(request: FastifyRequest, fields: readonly (readonly [string, FieldKind])[]) {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  if (sizeOf(record) > MAX_BODY_CHARS)
    throw badRequest(`The body holds more than ${MAX_BODY_CHARS} characters`);
  for (const [name, kind] of fields) {
    if (!(name in record)) throw badRequest(`The field "${name}" is missing`);
    if (!KIND_TEST[kind](record[name])) throw badRequest(`The field "${name}" must be ${KIND_NAME[kind]}`);
    if (kind === 'text' && TEXT_KINDS[name]) checkedText(name, record[name] as string, TEXT_KINDS[name]);
  }
  return record;
}

interface Donation {
  donationMethod: string;
  iban: string;
  eighteenOrOlder: boolean;
}

/** A debit needs an IBAN of a possible length and the sponsor's 18-or-older consent. */
function checkDonation({ donationMethod, iban, eighteenOrOlder }: Donation): void {
  if (!(DONATION_METHODS as readonly string[]).includes(donationMethod)) {
    throw badRequest('donationMethod must be "iban" or "other"');
  }
  if (donationMethod !== 'iban') return;
  if (iban.length <= IBAN_MIN_EXCLUSIVE) {
    throw badRequest(`The IBAN must have more than ${IBAN_MIN_EXCLUSIVE} characters`);
  }
  if (!eighteenOrOlder) throw badRequest('A debit needs the 18-or-older consent');
}

/**
 * The child to sponsor: one the sponsorable list offers, verified by its charity and still waiting for a
 * guardian. A child no one has verified is not offered, so it is answered as unknown.
 */
function sponsorableChild(context: ServerContext, childId: number): Child {
  const child = context.store.data.children.find((candidate) => candidate.id === childId);
  if (!child || !child.verified) throw notFound(`No child ${childId} is offered for sponsoring`);
  if (child.guardian_id !== null) throw badRequest(`Child ${childId} is sponsored already`);
  return child;
}

function sponsorDetailsOf(context: ServerContext, userId: string): SponsorDetails | undefined {
  return context.store.data.sponsorDetails.find((details) => details.user_id === userId);
}

/** The sponsor model as the app reads it. */
export function sponsorModelOf(account: Account, details: SponsorDetails) {
  return {
    guardian_model: {
      email: account.email,
      given_name: account.given_name,
      family_name: account.family_name,
    },
    sponsor_as_company: details.sponsor_as_company,
    postal_code: details.postal_code,
    house_number: details.house_number,
    street: details.street,
    city: details.city,
    country: details.country,
  };
}

function rememberSponsorDetails(context: ServerContext, userId: string, body: Record<string, unknown>): void {
  const details: SponsorDetails = {
    user_id: userId,
    sponsor_as_company: body.sponsorAsCompany as boolean,
    postal_code: body.postalCode as string,
    house_number: body.houseNumber as string,
    street: body.street as string,
    city: body.city as string,
    country: body.country as string,
  };
  const list = context.store.data.sponsorDetails;
  const index = list.findIndex((entry) => entry.user_id === userId);
  if (index >= 0) list[index] = details;
  else list.push(details);
}

const notTheSponsor = () =>
  new HttpError(401, { error: 'unauthorized', message: 'The sponsor is not signed in here' });

const knownEmail = () => new HttpError(409, { error: 'conflict', message: 'Email address already exists' });

/** The child of that id, when it is already this account's: a sponsorship sent again that the server made. */
function childAlreadyOf(context: ServerContext, account: Account, childId: unknown): Child | undefined {
  const child = context.store.data.children.find((candidate) => candidate.id === childId);
  return child && child.guardian_id === account.user_id ? child : undefined;
}

/** The registration of a new or a signed-in known sponsor, the sponsor model, and a guardian's further child. */
export const registrationArea: Area = (app, context) => {
  const auth = { preHandler: requireAuth(context) };

  /**
   * A known sponsor registers signed in: the shared password of every build proves nothing on its own, so
   * the bearer token must be that very account's. Anything else is a 401.
   */
  async function signedInSponsor(request: FastifyRequest, email: string, password: string): Promise<Account> {
    const account = await optionalBearerAccount(context, request);
    const named = context.store.findAccountByEmail(email);
    if (!account || named?.user_id !== account.user_id) throw notTheSponsor();
    // Staff sponsor no one: a guardian's account of their own would be needed, which no staff screen shows.
    if (account.role !== 'guardian') {
      throw new HttpError(403, { error: 'forbidden', message: 'Only a guardian can sponsor a child' });
    }
    if (password !== context.settings.existingSponsorPassword) throw notTheSponsor();
    return account;
  }

  /**
   * A new sponsor's registration sent again after its answer was lost: the account exists, sponsors that very
   * child and the password signs it in. Then it is done, and answered as the first time. The password is
   * checked under the sign-in throttle, or this call would be a way round the lock of failed sign-ins.
   */
  async function repeatedRegistration(account: Account, password: string, childId: unknown) {
    const child = childAlreadyOf(context, account, childId);
    if (!child) return undefined;
    if (context.signIns.admit(account.email) > 0) return undefined;
    let matches = false;
    try {
      matches = await passwordMatches(password, account.password);
    } finally {
      context.signIns.finished(account.email, matches);
    }
    return matches ? child : undefined;
  }

  app.post('/api/v1/user/registerSponsor', async (request, reply) => {
    const body = jsonBody(request, REGISTRATION_FIELDS);
    const email = (body.email as string).trim();
    const password = body.password as string;
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid');

    // Who the sponsor is comes first: a Confirm sent again after a time-out that the server completed is
    // answered as done (or "known", 409, when it is not the same registration), never with a refusal of a
    // child that this very registration took.
    let account: Account | undefined;
    if (body.existingSponsor === true) {
      account = await signedInSponsor(request, email, password);
      const taken = childAlreadyOf(context, account, body.childId);
      if (taken) return reply.code(201).send({ user_id: account.user_id, child_id: taken.id });
    } else {
      const known = context.store.findAccountByEmail(email);
      if (known) {
        const taken = await repeatedRegistration(known, password, body.childId);
        if (!taken) throw knownEmail();
        return reply.code(201).send({ user_id: known.user_id, child_id: taken.id });
      }
    }

    checkDonation(body as unknown as Donation);
    if (body.permissionRegisterData !== true) throw badRequest('The permission to keep the data is required');
    const childRecord = body.child as { id?: unknown };
    if (childRecord.id !== body.childId) throw badRequest('childId must be the id of the child sent');
    const child = sponsorableChild(context, body.childId as number);

    if (!account) {
      if (!isAcceptablePassword(password)) throw badRequest('The password does not meet the password rule');
      const givenName = body.givenName as string;
      const familyName = body.familyName as string;
      if (`${givenName}${familyName}`.trim() === '') throw badRequest('A name is required');
      context.newAccounts.admit(request.ip);
      account = await context.store.addAccount({
        email,
        password,
        given_name: givenName,
        family_name: familyName,
      });
    }

    const passwordDigest = await hashPassword(password);
    // Hashing yields the event loop: a registration that arrived meanwhile may have taken the child.
    sponsorableChild(context, child.id);
    child.guardian_id = account.user_id;
    rememberSponsorDetails(context, account.user_id, body);
    context.store.data.sponsorRegistrations.push({
      ...structuredClone(body),
      password: passwordDigest,
      received_at: new Date().toISOString(),
    });
    keepWithin(context.store.data.sponsorRegistrations, KEPT_SPONSORSHIPS);
    return reply.code(201).send({ user_id: account.user_id, child_id: child.id });
  });

  // A user without sponsor data gets 404, not 401: a 401 would end the sign-in in the middle of a registration.
  app.get('/api/v1/guardian/guardianSponsorModel', auth, async (request) => {
    const account = signedIn(request);
    const details = sponsorDetailsOf(context, account.user_id);
    if (!details) throw notFound('No sponsor data is known for this user');
    return sponsorModelOf(account, details);
  });

  app.post(
    '/api/v1/guardian/matchGuardianWithChild',
    { preHandler: [requireAuth(context), requireRole('guardian')] },
    async (request) => {
      const account = signedIn(request);
      const body = jsonBody(request, MATCH_FIELDS);
      checkDonation(body as unknown as Donation);
      // Sent again after its answer was lost: the child is the caller's already, so the match is done.
      const own = childAlreadyOf(context, account, body.childId);
      if (own) return { child_id: own.id };
      const child = sponsorableChild(context, body.childId as number);
      child.guardian_id = account.user_id;
      context.store.data.sponsorMatches.push({
        user_id: account.user_id,
        childId: child.id,
        donationMethod: body.donationMethod as string,
        eighteenOrOlder: body.eighteenOrOlder as boolean,
        language: body.language as string,
        iban: body.iban as string,
        received_at: new Date().toISOString(),
      });
      keepWithin(context.store.data.sponsorMatches, KEPT_SPONSORSHIPS);
      return { child_id: child.id };
    },
  );
};
