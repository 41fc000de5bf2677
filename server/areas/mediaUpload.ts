import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { callerCheck, requireAuth, signedIn } from '../auth';
import type { Area, ServerContext } from '../context';
import { badRequest, HttpError, notFound, requireField, requireFlag, type UploadedFile } from '../http';
import { checkedText } from '../limits';
import { kindOfFile, VIDEO_POSTER, type FileKind } from '../fileKinds';
import type { Account, Child, Post } from '../store';
import { canSeeChild } from './timeline';

/** The largest multipart upload: a minute of high-quality phone video (4K about 170 MB) fits under it. */
export const MAX_MEDIA_UPLOAD_BYTES = 200 * 1024 * 1024;
/** The largest decoded Base64 picture: composed pictures are screen-sized JPEGs of one or two megabytes. */
export const MAX_BASE64_PICTURE_BYTES = 20 * 1024 * 1024;

/** The Base64 text of the largest picture, with room for the other fields. */
const BASE64_BODY_BYTES = Math.ceil((MAX_BASE64_PICTURE_BYTES * 4) / 3) + 64 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The largest request body this route accepts, in bytes. */
    maxUploadBytes?: number;
  }
}

function childFor(context: ServerContext, request: FastifyRequest): Child {
  const { childId } = request.params as { childId: string };
  if (!/^\d+$/.test(childId)) throw badRequest('The child id must be a whole number');
  const child = context.store.data.children.find((candidate) => candidate.id === Number(childId));
  if (!child) throw notFound(`No child ${childId}`);
  if (!canSeeChild(context, signedIn(request), child)) {
    throw new HttpError(403, { error: 'forbidden', message: 'You may not post updates for this child' });
  }
  return child;
}

const tooLarge = (limit: number) =>
  new HttpError(413, { error: 'too_large', message: `The upload is larger than ${limit} bytes` });

/** Refuses a body whose declared length is over the route's limit before any of it is read. */
async function refuseDeclaredOversize(request: FastifyRequest): Promise<void> {
  const limit = request.routeOptions.config.maxUploadBytes;
  const declared = Number(request.headers['content-length']);
  if (limit !== undefined && Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of standard Base64 text (line breaks allowed), or a 400 when the text is not Base64. */
export function decodeStrictBase64(text: string): Buffer {
  const compact = text.replace(/[\r\n]/g, '');
  if (compact === '' || !STRICT_BASE64.test(compact)) {
    throw badRequest('The field "base64encoded_image" is not standard Base64 text');
  }
  return Buffer.from(compact, 'base64');
}

export const mediaUploadArea: Area = (app, context) => {
  // The child's timeline must be open to the caller before a byte of the upload is read.
  const guard = {
    preHandler: [
      requireAuth(context),
      callerCheck(async (request) => {
        childFor(context, request);
      }),
    ],
  };
  const posts = () => context.store.data.posts;

  /** Stores the file on the media host and puts its post on the child's timeline. */
  async function savePost(
    child: Child,
    author: Account,
    source: UploadedFile | Buffer,
    kind: FileKind,
    fields: { description: string; portrait: boolean },
  ): Promise<Post> {
    const relative = `posts/${child.id}-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`;
    const file = `${relative}.${kind.ext}`;
    const stored = Buffer.isBuffer(source)
      ? context.media.write(file, source)
      : context.media.keep(source, file);
    const name = stored.slice(0, -`.${kind.ext}`.length);
    // Cards load the thumbnail, never a 12 MP original; a picture that cannot be scaled here is its own.
    const thumbnail =
      kind.media === 'photo' ? ((await context.media.thumbnail(stored)) ?? stored) : VIDEO_POSTER;
    const post: Post = {
      id: posts().reduce((highest, existing) => Math.max(highest, existing.id), 0) + 1,
      child_id: child.id,
      creator_id: author.user_id,
      posted_by_volunteer: author.role === 'charity_volunteer',
      name,
      ext: kind.ext,
      thumbnail,
      media_type: kind.media,
      portrait_mode: fields.portrait,
      description: fields.description,
      translations: [],
      created_time: new Date().toISOString(),
      liked_by: [],
      viewed_by: [],
    };
    posts().push(post);
    return post;
  }

  app.post(
    '/api/v1/media/:childId',
    { ...guard, config: { maxUploadBytes: MAX_MEDIA_UPLOAD_BYTES }, onRequest: refuseDeclaredOversize },
    async (request) => {
      const child = childFor(context, request);
      const file: UploadedFile | undefined = request.form.files.find((part) => part.name === 'media');
      if (!file) throw badRequest('The multipart part "media" with the photo or video is missing');
      if (file.size === 0) throw badRequest('The file is empty');
      if (file.size > MAX_MEDIA_UPLOAD_BYTES) throw tooLarge(MAX_MEDIA_UPLOAD_BYTES);
      const mediaType = requireField(request, 'media_type');
      if (mediaType !== 'photo' && mediaType !== 'video') {
        throw badRequest('The field "media_type" must be "photo" or "video"');
      }
      const kind = kindOfFile(file.head);
      if (!kind) throw badRequest('The file is neither a picture nor a video of a known kind');
      if (kind.media !== mediaType) {
        throw badRequest(`The file is a ${kind.media}, but "media_type" says ${mediaType}`);
      }
      const post = await savePost(child, signedIn(request), file, kind, {
        description: checkedText('description', requireField(request, 'description'), 'story'),
        portrait: requireFlag(request, 'portrait_mode'),
      });
      return { id: post.id, name: post.name, ext: post.ext, thumbnail: post.thumbnail };
    },
  );

  app.post(
    '/api/v1/media/base64encoded/:childId',
    {
      ...guard,
      // The picture is a text field here, so the fields take the whole limit.
      config: { maxUploadBytes: BASE64_BODY_BYTES, maxFormBytes: BASE64_BODY_BYTES },
      onRequest: refuseDeclaredOversize,
    },
    async (request) => {
      const child = childFor(context, request);
      const data = decodeStrictBase64(requireField(request, 'base64encoded_image'));
      if (data.length > MAX_BASE64_PICTURE_BYTES) throw tooLarge(MAX_BASE64_PICTURE_BYTES);
      const kind = kindOfFile(data);
      if (kind?.ext !== 'jpg') throw badRequest('The Base64 picture must be a JPEG');
      const post = await savePost(child, signedIn(request), data, kind, {
        description: checkedText('description', requireField(request, 'description'), 'story'),
        portrait: requireFlag(request, 'portrait_mode'),
      });
      return { id: post.id, name: post.name, ext: post.ext, thumbnail: post.thumbnail };
    },
  );
};
