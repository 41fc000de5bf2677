import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from './store';

/** One file part of a multipart body, held in memory. */
export interface UploadedFile {
  name: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The fields and files of a request, whatever wire form its body came in. */
export interface RequestForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    form: RequestForm;
    account: Account | null;
  }
}

/** A refusal with a status and a JSON body of the server's own. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : String(body.error ?? statusCode));
  }
}

export const badRequest = (message: string) => new HttpError(400, { error: 'bad_request', message });
export const notFound = (message = 'Not found') => new HttpError(404, { error: 'not_found', message });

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

/** Installs the body readers for every wire form and fills `request.form` before the handlers run. */
export function installBodyHandling(app: FastifyInstance): void {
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
  app.addHook('onRequest', async (request) => {
    request.form = { fields: {}, files: [] };
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) {
      await readMultipart(request);
    } else if (request.body && typeof request.body === 'object') {
      request.form.fields = fieldsOf(request.body as Record<string, unknown>);
    }
  });
}

async function readMultipart(request: FastifyRequest): Promise<void> {
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        request.form.files.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
      } else {
        request.form.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new HttpError(413, { error: 'too_large', message: (error as Error).message });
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
