import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { requireAuth, signedIn } from '../auth';
import type { Area } from '../context';
import { badRequest, HttpError, requireField, requireFlag } from '../http';
import { checkedText } from '../limits';
import { hashPassword, isAcceptablePassword } from '../passwords';
import { SETTING_TYPES, type Account, type DeviceType, type Mail, type SettingType } from '../store';

const USER = '/api/v1/user';
/** Anchored on purpose: the server stores the address, so "word a@b.c" is not one. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DEVICE_TYPES: readonly DeviceType[] = ['ANDROID', 'IOS'];
/** Push registrations one account keeps; a new one beyond them pushes out the oldest. */
export const KEPT_DEVICES = 10;
/** Reset requests kept; each names a known account's address, so the count bounds their size too. */
const KEPT_RESET_REQUESTS = { count: 1000 };

/** The profile record of the account screen. */
export function profileOf(account: Account) {
  return {
    user_id: account.user_id,
    email: account.email,
    given_name: account.given_name,
    family_name: account.family_name,
    role: account.role,
    avatar: account.avatar,
    avatar_thumbnail: account.avatar,
    auto_translate: account.auto_translate,
    settings: Object.fromEntries(SETTING_TYPES.map((type) => [type, account.settings[type]])),
    is_volunteer: account.role === 'charity_volunteer',
    create_date_time: account.create_date_time,
  };
}

/** Meets the password rule, so the forced change that follows is the user's only hurdle. */
function temporaryPassword(): string {
  return `Temp-${randomInt(100000, 1000000)}-${randomBytes(3).toString('hex')}`;
}

/**
 * A reset mails a temporary password that must be changed at sign-in. Anyone may ask for a reset, so the
 * account's own password keeps working until the mailed one is used (see `checkCredentials`).
 */
async function temporaryPasswordMail(account: Account): Promise<Omit<Mail, 'sent_at'>> {
  const password = temporaryPassword();
  account.temporary_password = await hashPassword(password);
  return {
    to: account.email,
    subject: 'Your temporary ZavelMobile password',
    text: `Sign in with the temporary password ${password} and choose a new password.`,
    temporaryPassword: password,
  };
}

function optionalField(request: FastifyRequest, name: string): string {
  return request.form.fields[name] ?? '';
}

/** Registration, devices, the password calls and the profile of the signed-in user. */
export const userArea: Area = (app, context) => {
  const auth = { preHandler: requireAuth(context) };

  app.post(`${USER}/register`, async (request, reply) => {
    const email = checkedText('email', requireField(request, 'email').trim(), 'email');
    const password = checkedText('password', requireField(request, 'password'), 'password');
    const givenName = checkedText('first_name', optionalField(request, 'first_name'), 'name');
    const familyName = checkedText('last_name', optionalField(request, 'last_name'), 'name');
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid');
    if (`${givenName}${familyName}`.trim() === '') throw badRequest('A name is required');
    if (!isAcceptablePassword(password)) throw badRequest('The password does not meet the password rule');
    if (context.store.findAccountByEmail(email)) {
      throw new HttpError(409, { error: 'conflict', message: 'Email address already exists' });
    }
    context.newAccounts.admit(request.ip);
    const account = await context.store.addAccount({
      email,
      password,
      given_name: givenName,
      family_name: familyName,
    });
    return reply.code(201).send(profileOf(account));
  });

  app.post(`${USER}/device`, { ...auth, config: { keepsAnswers: true } }, async (request) => {
    const account = signedIn(request);
    const deviceType = requireField(request, 'device_type') as DeviceType;
    if (!DEVICE_TYPES.includes(deviceType)) throw badRequest('device_type must be ANDROID or IOS');
    const device = {
      session_id: request.sessionId,
      device_type: deviceType,
      language: checkedText('language', optionalField(request, 'language'), 'language'),
      // The app sends an empty token when the phone gave it none; the device is still known.
      token: checkedText('token', requireField(request, 'token'), 'pushToken'),
      registered_at: new Date().toISOString(),
    };
    account.devices = account.devices.filter(
      (d) => !(d.token === device.token && d.device_type === deviceType),
    );
    account.devices.push(device);
    if (account.devices.length > KEPT_DEVICES)
      account.devices.splice(0, account.devices.length - KEPT_DEVICES);
    return { device_type: device.device_type, language: device.language, token: device.token };
  });

  // The call names no device: the sign-in that asks does. Its devices go; the account's other phones stay.
  app.delete(`${USER}/device`, { ...auth, config: { keepsAnswers: true } }, async (request) => {
    const account = signedIn(request);
    const before = account.devices.length;
    account.devices = account.devices.filter((device) => device.session_id !== request.sessionId);
    return { removed: before - account.devices.length };
  });

  app.post(`${USER}/pwStillValid`, { ...auth, config: { keepsAnswers: true } }, async (request) => ({
    update_password: signedIn(request).update_password,
  }));

  app.post(`${USER}/setNewPassword`, auth, async (request) => {
    const account = signedIn(request);
    const password = checkedText('new_password', requireField(request, 'new_password'), 'password');
    if (!isAcceptablePassword(password)) {
      throw new HttpError(401, {
        error: 'invalid_password_format',
        message:
          'The password needs 7 characters or more, with a digit, a lower-case and an upper-case letter',
      });
    }
    account.password = await hashPassword(password);
    account.temporary_password = null;
    account.update_password = false;
    context.tokens.endOtherSessions(account.user_id, request.sessionId);
    return { updated: true };
  });

  // The same answer for known and unknown addresses, so the call tells nobody who has an account.
  app.post(`${USER}/resetPassword`, async (request) => {
    const account = context.store.findAccountByEmail(optionalField(request, 'email'));
    if (account) {
      context.store.data.passwordResetRequests.push(account.email);
      const requests = context.store.data.passwordResetRequests;
      if (requests.length > KEPT_RESET_REQUESTS.count)
        requests.splice(0, requests.length - KEPT_RESET_REQUESTS.count);
      // Made once the answer is out: digesting the mailed password would make a known address slower.
      context.store.mailLater(() => temporaryPasswordMail(account));
    }
    return { message: 'If the address is known, a mail with a temporary password is on its way' };
  });

  app.get(`${USER}/profile`, auth, async (request) => profileOf(signedIn(request)));

  app.post(`${USER}/avatar`, auth, async (request) => {
    const account = signedIn(request);
    const file = request.form.files.find((f) => f.name === 'media');
    if (!file) throw badRequest('The multipart part "media" with the picture is missing');
    account.avatar = context.media.saveImage('avatars', account.user_id, file);
    return { avatar: account.avatar, avatar_thumbnail: account.avatar };
  });

  app.put(`${USER}/settings`, auth, async (request) => {
    const account = signedIn(request);
    const type = requireField(request, 'type') as SettingType;
    if (!SETTING_TYPES.includes(type)) throw badRequest(`Unknown setting ${type}`);
    account.settings[type] = requireFlag(request, 'optin');
    return { type, optin: account.settings[type] };
  });

  app.put(`${USER}/autoTranslate`, auth, async (request) => {
    const account = signedIn(request);
    account.auto_translate = requireFlag(request, 'auto_translate');
    return { auto_translate: account.auto_translate };
  });
};
