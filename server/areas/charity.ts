import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { callerCheck, requireAuth, requireRole, signedIn } from '../auth';
import type { Area, ServerContext } from '../context';
import { kindOfFile, VIDEO_POSTER, type FileKind, type PostMediaType } from '../fileKinds';
import { badRequest, HttpError, notFound, type UploadedFile } from '../http';
import { checkedText, type TextKind } from '../limits';
import {
  CHARITY_ROLES,
  CONTACT_FREQUENCIES,
  type Account,
  type Charity,
  type Child,
  type ChildGender,
  type ContactFrequency,
} from '../store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The largest multipart body a route takes, in bytes. */
    maxUploadBytes?: number;
  }
}

/** A child's photo and a minute of phone video (about 130 MB at 1080p) fit under this. */
export const CHILD_UPLOAD_MAX_BYTES = 256 * 1024 * 1024;

/** The umbrella organisation above the partner charities, as its administrators' dashboard names it. */
export const UMBRELLA = { charity_name: 'Zavel Foundation', logo_name: 'logos/zavel', ext: 'png' };

const GENDERS: readonly ChildGender[] = ['MALE', 'FEMALE', 'OTHER'];
const SEGMENTS = ['charity', 'umbrella'] as const;
type Segment = (typeof SEGMENTS)[number];

const forbidden = (message: string) => new HttpError(403, { error: 'forbidden', message });

/** The charities and projects a staff member works with: all, a charity with its projects, or one project. */
export function visibleCharityIds(context: ServerContext, account: Account): Set<number> {
  const charities = context.store.data.charities;
  if (account.role === 'umbrella_admin') return new Set(charities.map((charity) => charity.id));
  if (account.charity_id === null) return new Set();
  if (account.role === 'charity_admin') {
    return new Set(
      charities
        .filter(
          (charity) => charity.id === account.charity_id || charity.parent_charity_id === account.charity_id,
        )
        .map((charity) => charity.id),
    );
  }
  return new Set([account.charity_id]);
}

function childrenIn(context: ServerContext, charityIds: Set<number>): Child[] {
  return context.store.data.children.filter((child) => charityIds.has(child.charity_id));
}

/** A child as the charity children list shows it, with the status marks only staff see. */
export function charityChildOf(context: ServerContext, child: Child) {
  return {
    id: child.id,
    name: child.name,
    first_name: child.first_name,
    last_name: child.last_name,
    birth_date: child.birth_date,
    gender: child.gender,
    profile_image_thumbnail: child.profile_image_thumbnail,
    profile_video_thumbnail: child.profile_video_thumbnail,
    verified: child.verified,
    child_is_sponsored: child.guardian_id !== null,
    last_update_post: child.last_update_post ?? '',
    last_update_post_date: child.last_update_post_date ?? null,
    unread_post: child.unread_post ?? false,
    unread_comment: child.unread_comment ?? false,
    charity_update_post_warning: child.charity_update_post_warning ?? 'none',
    days_since_last_post: child.days_since_last_post ?? 0,
    project_level: false,
    contact_frequency: child.contact_frequency ?? 'MONTHLY',
    intro: child.intro,
    family: child.family,
    help: child.help,
    charity: context.store.findCharity(child.charity_id),
  };
}

function dashboardOf(context: ServerContext, account: Account) {
  const children = childrenIn(context, visibleCharityIds(context, account));
  const sponsored = children.filter((child) => child.guardian_id !== null);
  const own: Pick<Charity, 'charity_name' | 'logo_name' | 'ext'> =
    account.role === 'umbrella_admin'
      ? UMBRELLA
      : (context.store.findCharity(account.charity_id ?? -1) ?? { charity_name: '', logo_name: '', ext: '' });
  const donation = sponsored.reduce(
    (sum, child) => sum + (context.store.findCharity(child.charity_id)?.sponsorship_amount ?? 0),
    0,
  );
  return {
    charity_name: own.charity_name,
    logo_name: own.logo_name,
    ext: own.ext,
    nr_of_children: children.length,
    nr_of_children_sponsored: sponsored.length,
    nr_of_guardians: new Set(sponsored.map((child) => child.guardian_id)).size,
    // Volunteers' dashboards show no money figures, so they are not sent them either.
    ...(account.role === 'charity_volunteer' ? {} : { monthly_donation: donation }),
    current_user: { autoTranslate: account.auto_translate },
  };
}

/** "MM-DD-YYYY" as the calendar day it names, stored as that day's midnight in UTC; anything else is a 400. */
export function birthDateOf(text: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  const [month, day, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!match || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw badRequest(`The birth date "${text}" is not a date written MM-DD-YYYY`);
  }
  if (date.getTime() > Date.now()) throw badRequest('The birth date lies in the future');
  return `${match[3]}-${match[1]}-${match[2]}T00:00:00Z`;
}

interface ChildForm {
  first_name: string;
  last_name: string;
  birth_date: string;
  gender: ChildGender;
  intro: string;
  family: string;
  help: string;
  contact_frequency: ContactFrequency;
  /** 0 when the form names no charity. */
  charity_id: number;
  image?: { file: UploadedFile; kind: FileKind };
  video?: { file: UploadedFile; kind: FileKind };
}

function textField(request: FastifyRequest, name: string, kind: TextKind): string {
  const value = request.form.fields[name];
  if (value === undefined || value === '') throw badRequest(`The field "${name}" is missing`);
  return checkedText(name, value, kind);
}

/** Every field checked before anything is stored, so a refused request changes nothing. */
function readChildForm(request: FastifyRequest): ChildForm {
  const gender = textField(request, 'gender', 'name') as ChildGender;
  if (!GENDERS.includes(gender)) throw badRequest('gender must be MALE, FEMALE or OTHER');
  const frequency = textField(request, 'contact_frequency', 'name') as ContactFrequency;
  if (!CONTACT_FREQUENCIES.includes(frequency)) {
    throw badRequest(`contact_frequency must be one of ${CONTACT_FREQUENCIES.join(', ')}`);
  }
  const charityId = request.form.fields.charity_id ?? '0';
  if (!/^\d+$/.test(charityId)) throw badRequest('charity_id must be a charity id in decimal digits');
  const image = request.form.files.find((file) => file.name === 'image');
  const video = request.form.files.find((file) => file.name === 'video');
  const imageKind = image && fileKindOf(image, 'photo', 'The profile image must be a picture');
  const videoKind = video && fileKindOf(video, 'video', 'The introduction video must be a video');
  return {
    first_name: textField(request, 'first_name', 'name'),
    last_name: textField(request, 'last_name', 'name'),
    birth_date: birthDateOf(textField(request, 'birth_date', 'name')),
    gender,
    intro: textField(request, 'intro', 'story'),
    family: textField(request, 'family', 'story'),
    help: textField(request, 'help', 'story'),
    contact_frequency: frequency,
    charity_id: Number(charityId),
    image: image && imageKind && { file: image, kind: imageKind },
    video: video && videoKind && { file: video, kind: videoKind },
  };
}

/**
 * The kind of an uploaded file, told by its first bytes as post uploads are, and also by its declared type:
 * an empty file, an SVG or a BMP, or a video sent as a picture is refused before anything is stored.
 */
function fileKindOf(file: UploadedFile, media: PostMediaType, refusal: string): FileKind {
  const declared = file.mimetype.toLowerCase();
  if (!declared.startsWith(media === 'photo' ? 'image/' : 'video/')) {
    throw badRequest(`${refusal}, not ${file.mimetype}`);
  }
  if (file.size === 0) throw badRequest(`${refusal}: the file is empty`);
  const kind = kindOfFile(file.head);
  if (kind?.media !== media) {
    throw badRequest(
      media === 'photo' ? `${refusal} (JPEG, PNG, GIF, WebP or HEIC)` : `${refusal} (MP4, QuickTime or WebM)`,
    );
  }
  return kind;
}

/** The charity a form names must exist and be one the staff member works with. */
function checkCharity(context: ServerContext, account: Account, charityId: number): void {
  if (!context.store.findCharity(charityId)) throw badRequest(`There is no charity ${charityId}`);
  if (!visibleCharityIds(context, account).has(charityId)) {
    throw forbidden(`The charity ${charityId} is not one you work with`);
  }
}

/** Writes a checked form into the child; nothing here refuses, so a refusal has changed nothing. */
function applyForm(context: ServerContext, child: Child, form: ChildForm): void {
  Object.assign(child, {
    first_name: form.first_name,
    last_name: form.last_name,
    name: form.first_name,
    birth_date: form.birth_date,
    gender: form.gender,
    intro: form.intro,
    family: form.family,
    help: form.help,
    contact_frequency: form.contact_frequency,
  });
  const stamp = () => randomBytes(6).toString('hex');
  if (form.image) {
    const { file, kind } = form.image;
    const base = context.media.keep(file, `children/child-${child.id}-${stamp()}.${kind.ext}`);
    Object.assign(child, {
      profile_image: base.slice(0, -`.${kind.ext}`.length),
      image_ext: kind.ext,
      profile_image_thumbnail: base,
    });
  }
  if (form.video) {
    const { file, kind } = form.video;
    child.profile_video = context.media.keep(file, `children/child-${child.id}-video-${stamp()}.${kind.ext}`);
    // The demo server cannot draw a frame of the video: its preview is the plain video poster.
    child.profile_video_thumbnail = VIDEO_POSTER;
  }
}

/** Charity staff's charities, children, dashboard figures and the child form's add and update. */
export const charityArea: Area = (app, context) => {
  const staff = requireRole(...CHARITY_ROLES);
  const guards: Record<Segment, ReturnType<typeof requireRole>[]> = {
    charity: [requireAuth(context), staff],
    umbrella: [requireAuth(context), staff, requireRole('umbrella_admin')],
  };

  /** The child the address names, when it is in a charity the staff member works with. */
  const staffChild = (request: FastifyRequest): Child => {
    const { childId } = request.params as { childId: string };
    const child = context.store.data.children.find((item) => String(item.id) === childId);
    if (!child) throw notFound(`There is no child ${childId}`);
    if (!visibleCharityIds(context, signedIn(request)).has(child.charity_id)) {
      throw forbidden(`The child ${child.id} is not in a charity you work with`);
    }
    return child;
  };
  const childInScope = callerCheck(async (request) => {
    staffChild(request);
  });

  for (const segment of SEGMENTS) {
    const base = `/api/v1/${segment}`;
    const preHandler = guards[segment];

    app.get(`${base}/charities/`, { preHandler }, async (request) => {
      const ids = visibleCharityIds(context, signedIn(request));
      return context.store.data.charities.filter((charity) => ids.has(charity.id));
    });

    app.get(`${base}/children/`, { preHandler }, async (request) => {
      const children = childrenIn(context, visibleCharityIds(context, signedIn(request)));
      return { children: children.map((child) => charityChildOf(context, child)) };
    });

    app.get<{ Params: { charityId: string } }>(
      `${base}/:charityId/children/`,
      { preHandler },
      async (request) => {
        const id = Number(request.params.charityId);
        if (!/^\d+$/.test(request.params.charityId) || !context.store.findCharity(id)) {
          throw notFound(`There is no charity ${request.params.charityId}`);
        }
        const visible = visibleCharityIds(context, signedIn(request));
        if (!visible.has(id)) throw forbidden(`The charity ${id} is not one you work with`);
        // A charity's list holds its projects' children too.
        const scope = new Set(
          context.store.data.charities
            .filter((charity) => charity.id === id || charity.parent_charity_id === id)
            .map((charity) => charity.id)
            .filter((charityId) => visible.has(charityId)),
        );
        return { children: childrenIn(context, scope).map((child) => charityChildOf(context, child)) };
      },
    );

    app.get(`${base}/dashboard/`, { preHandler }, async (request) => dashboardOf(context, signedIn(request)));

    app.post<{ Params: { childId: string } }>(
      `${base}/:childId/child/`,
      { preHandler: [...preHandler, childInScope], config: { maxUploadBytes: CHILD_UPLOAD_MAX_BYTES } },
      async (request) => {
        const account = signedIn(request);
        const child = staffChild(request);
        const form = readChildForm(request);
        // "0" keeps the child where it is.
        if (form.charity_id !== 0) checkCharity(context, account, form.charity_id);
        applyForm(context, child, form);
        if (form.charity_id !== 0) child.charity_id = form.charity_id;
        return charityChildOf(context, child);
      },
    );
  }

  app.post(
    '/api/v1/charity/child/',
    { preHandler: guards.charity, config: { maxUploadBytes: CHILD_UPLOAD_MAX_BYTES } },
    async (request) => {
      const account = signedIn(request);
      const form = readChildForm(request);
      // Without a chosen project the child joins the staff member's own charity; the umbrella has none.
      const charityId = form.charity_id !== 0 ? form.charity_id : (account.charity_id ?? 0);
      if (charityId === 0) throw badRequest('Choose the charity or project the child belongs to');
      checkCharity(context, account, charityId);
      const children = context.store.data.children;
      const child: Child = {
        id: Math.max(0, ...children.map((item) => item.id)) + 1,
        first_name: '',
        last_name: '',
        name: '',
        birth_date: '',
        gender: 'MALE',
        // The form asks for no country; staff complete it later on the web site.
        country: '',
        charity_id: charityId,
        guardian_id: null,
        verified: false,
        profile_image: '',
        image_ext: '',
        profile_image_thumbnail: '',
        profile_video_thumbnail: '',
        wishes: [],
        intro: '',
        family: '',
        help: '',
        web_url: 'https://www.zavel.example/child',
        translations: [],
        last_update_post: '',
        last_update_post_date: null,
      };
      applyForm(context, child, form);
      children.push(child);
      return charityChildOf(context, child);
    },
  );
};
