import { randomUUID } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from './store';

/**
 * One file part of a multipart body. Its bytes are written to a file of their own as they arrive, so parallel
 * uploads of hundreds of megabytes never sit in memory; the file is removed after the answer unless a handler
 * moved it into the media host (see `MediaFiles.keep`).
 */
export interface UploadedFile {
  name: string;
  filename: string;
  mimetype: string;
  /** Where the bytes wait while the request runs. */
  path: string;
  size: number;
  /** The first bytes, enough to tell the kind of file. */
  head: Buffer;
}

/** How many first bytes of an upload are kept beside its file. */
const HEAD_BYTES = 64;

/** The fields and files of a request, whatever wire form its body came in. */
export interface RequestForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    form: RequestForm;
    account: Account | null;
    /** The sign-in session of the bearer token, set with `account`. */
    sessionId: string | null;
  }
  interface FastifyContextConfig {
    /** The largest body the route takes, files included; routes without it get `DEFAULT_UPLOAD_BYTES`. */
    maxUploadBytes?: number;
    /**
     * The most bytes of text fields the route takes: the whole of a JSON, URL-encoded or other non-file body,
     * and the fields of a multipart one. They are held in memory, unlike files; without it `DEFAULT_FORM_BYTES`.
     */
    maxFormBytes?: number;
  }
}

/** Enough for a picture at the size the app sends it (an avatar); routes that take more say so. */
export const DEFAULT_UPLOAD_BYTES = 8 * 1024 * 1024;
/**
 * The fields of every call fit in it: the longest are an error report's message of 10,000 characters and
 * a child's three stories of 5,000, each character up to 9 bytes in percent escapes.
 */
export const DEFAULT_FORM_BYTES = 256 * 1024;
/** What boundaries and part headers may add to a multipart body's files and fields. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;
/** Deeper JSON than any call of the app sends; reading far deeper nesting would exhaust the stack. */
export const MAX_JSON_DEPTH = 32;

/** A refusal with a status and a JSON body of the server's own. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    /** Headers the refusal carries, such as `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : String(body.error ?? statusCode));
  }
}

export const badRequest = (message: string) => new HttpError(400, { error: 'bad_request', message });
export const notFound = (message = 'Not found') => new HttpError(404, { error: 'not_found', message });
const tooLarge = (limit: number) =>
  new HttpError(413, {
    error: 'too_large',
    message: `The body is larger than this call takes (${limit} bytes)`,
  });

/** How deep the brackets of a JSON text go, strings skipped; counted without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth--;
  }
  return deepest;
}

/**
 * Reads a body as the app's clients really send it. A declared type does not always match the content:
 * axios with Content-Type "application/json" turns a FormData or an object into JSON but sends a
 * URLSearchParams (or a string) as URL-encoded text under that header, and a URL-encoded declaration may
 * carry JSON text. So JSON is tried first when the text looks like JSON, then the URL-encoded form.
 */
export function parseLooseBody(text: string): Record<string, unknown> {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    if (jsonDepth(trimmed) > MAX_JSON_DEPTH) throw badRequest('The JSON body is nested too deeply');
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    } catch {
      // Not JSON after all: read it as a form below.
    }
  }
  if (!trimmed.includes('=')) throw badRequest('The body is neither JSON nor a URL-encoded form');
  return Object.fromEntries(new URLSearchParams(trimmed));
}

/** Form fields travel as texts; booleans and numbers of a JSON body are turned into the same texts. */
export function fieldsOf(body: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    if (value === undefined || value === null) continue;
    fields[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return fields;
}

/** The body limit of a route: its own declared upload limit, else the default. */
export function uploadLimitOf(request: FastifyRequest): number {
  return request.routeOptions.config.maxUploadBytes ?? DEFAULT_UPLOAD_BYTES;
}

/** The limit of a route's text fields: its own, else the default. */
function formLimitOf(config: { maxFormBytes?: number } | undefined): number {
  return config?.maxFormBytes ?? DEFAULT_FORM_BYTES;
}

/**
 * Installs the body readers for every wire form and fills `request.form` before the handlers run. Bodies are
 * read only after the route is known and its caller checked (see `checkCallersFirst`), and never beyond the
 * route's limit.
 */
export function installBodyHandling(app: FastifyInstance, incomingDir: string): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const loose = (
    _request: FastifyRequest,
    body: string | Buffer,
    done: (err: Error | null, body?: unknown) => void,
  ) => {
    try {
      done(null, parseLooseBody(body.toString()));
    } catch (error) {
      done(error as Error);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, loose);
  // Any other declared type (text/plain, none at all…) is read the same way rather than refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, loose);

  app.decorateRequest('form', null as unknown as RequestForm);
  app.decorateRequest('account', null);
  app.decorateRequest('sessionId', null);
  app.addHook('onRoute', (route) => {
    // Fastify's own limit holds every body but a multipart one, and those are texts held in memory.
    route.bodyLimit ??= formLimitOf(route.config);
  });
  app.addHook('onRequest', async (request) => {
    request.form = { fields: {}, files: [] };
    // Multipart bodies are not held to fastify's body limit: a declared length is checked here instead.
    const limit = uploadLimitOf(request);
    const isMultipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
    if (isMultipart && Number(request.headers['content-length']) > limit + MULTIPART_OVERHEAD_BYTES) {
      throw tooLarge(limit);
    }
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) {
      await readMultipart(
        request,
        uploadLimitOf(request),
        formLimitOf(request.routeOptions.config),
        incomingDir,
      );
    } else if (request.body && typeof request.body === 'object') {
      request.form.fields = fieldsOf(request.body as Record<string, unknown>);
    }
  });
  // Files a handler did not keep (a refusal, an error, a dropped connection) go with the request.
  const removeUploads = async (request: FastifyRequest) => {
    for (const file of request.form?.files ?? []) rmSync(file.path, { force: true });
  };
  app.addHook('onResponse', removeUploads);
  app.addHook('onRequestAbort', removeUploads);
}

/** Counts the bytes that pass and keeps the first of them; stops the stream once the limit is passed. */
function countingStream(file: UploadedFile, count: (bytes: number) => void): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      try {
        count(chunk.length);
      } catch (error) {
        done(error as Error);
        return;
      }
      if (file.head.length < HEAD_BYTES) {
        file.head = Buffer.concat([file.head, chunk.subarray(0, HEAD_BYTES - file.head.length)]);
      }
      file.size += chunk.length;
      done(null, chunk);
    },
  });
}

/**
 * Reads the parts one at a time, stopping as soon as the files and fields pass the route's limit, or the
 * fields alone pass the limit of its text fields.
 */
async function readMultipart(
  request: FastifyRequest,
  limit: number,
  formLimit: number,
  incomingDir: string,
): Promise<void> {
  let total = 0;
  let fieldBytes = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > limit) throw tooLarge(limit);
  };
  const countField = (bytes: number) => {
    fieldBytes += bytes;
    if (fieldBytes > formLimit) throw tooLarge(formLimit);
    count(bytes);
  };
  const fieldSize = Math.min(limit, formLimit);
  try {
    const parts = request.parts({ limits: { fileSize: limit, fieldSize, files: 20, fields: 200 } });
    for await (const part of parts) {
      if (part.type === 'file') {
        const file: UploadedFile = {
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: path.join(incomingDir, randomUUID()),
          size: 0,
          head: Buffer.alloc(0),
        };
        // Listed before it is written, so that the clean-up after the answer finds a half-written file too.
        request.form.files.push(file);
        await pipeline(part.file, countingStream(file, count), createWriteStream(file.path));
        if (part.file.truncated) throw tooLarge(limit);
      } else {
        if (part.valueTruncated) throw tooLarge(formLimit);
        const value = String(part.value);
        countField(Buffer.byteLength(value));
        request.form.fields[part.fieldname] = value;
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw tooLarge(limit);
    throw badRequest(`The multipart body cannot be read: ${(error as Error).message}`);
  }
}

/** A required text field; an absent one is a 400. */
export function requireField(request: FastifyRequest, name: string): string {
  const value = request.form.fields[name];
  if (value === undefined) throw badRequest(`The field "${name}" is missing`);
  return value;
}

/** The texts "true" and "false" (any case) as a flag; anything else is a 400. */
export function requireFlag(request: FastifyRequest, name: string): boolean {
  const value = requireField(request, name).trim().toLowerCase();
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw badRequest(`The field "${name}" must be "true" or "false"`);
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.code(error.statusCode).send(error.body);
}
