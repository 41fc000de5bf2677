import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Area, ServerContext } from '../context';
import { checkCredentials, type CheckedSignIn } from '../credentials';
import { TEXT_LIMITS } from '../limits';
import { CLIENT_ID } from '../tokens';

export const TOKEN_PATH = '/auth/realms/zavel/protocol/openid-connect/token';

/** The issuer named in tokens: the realm at the address the client used. */
export function issuerOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/auth/realms/zavel`;
}

/**
 * A grant is a form of a few short fields (an address, a password, a token of 43 characters, the client's
 * name and secret): 16 kB leaves room for every one of them written out in percent escapes.
 */
export const TOKEN_FORM_BYTES = 16 * 1024;
const TOKEN_FORM_LIMITS = { maxUploadBytes: TOKEN_FORM_BYTES, maxFormBytes: TOKEN_FORM_BYTES };

function refuse(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

/** The identity server's token endpoint: the password grant and the refresh grant of one client. */
export const identityArea: Area = (app, context: ServerContext) => {
  // Token answers must stay out of every cache, the browser's and any proxy's, errors included.
  const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
  };

  app.post(
    TOKEN_PATH,
    { onRequest: noStore, config: { ...TOKEN_FORM_LIMITS, keepsAnswers: true } },
    async (request, reply) => {
      const fields = request.form.fields;
      if (fields.client_id !== CLIENT_ID || fields.client_secret !== context.settings.clientSecret) {
        return refuse(reply, 401, 'invalid_client', 'Invalid client or Invalid client credentials');
      }
      switch (fields.grant_type) {
        case 'password': {
          const { username, password } = fields;
          if (username === undefined || password === undefined) {
            return refuse(reply, 400, 'invalid_grant', 'Missing form parameter: username or password');
          }
          // No account has a longer address, so no record is kept of one and no password checked.
          if (username.trim().length > TEXT_LIMITS.email) {
            return refuse(reply, 401, 'invalid_grant', 'Invalid user credentials');
          }
          const lockedFor = context.signIns.admit(username);
          if (lockedFor > 0) {
            reply.header('Retry-After', String(Math.ceil(lockedFor / 1000)));
            return refuse(reply, 429, 'invalid_grant', 'Too many failed sign-ins; try again later');
          }
          let checked: CheckedSignIn | undefined;
          try {
            checked = await checkCredentials(context.store, username, password);
          } finally {
            context.signIns.finished(username, checked !== undefined);
          }
          if (!checked) return refuse(reply, 401, 'invalid_grant', 'Invalid user credentials');
          // The mailed password reached its owner: whoever else was signed in is signed out.
          if (checked.usedTemporaryPassword) context.tokens.endOtherSessions(checked.account.user_id, null);
          return context.tokens.issue(checked.account, issuerOf(request));
        }
        case 'refresh_token': {
          if (!fields.refresh_token) {
            return refuse(reply, 400, 'invalid_grant', 'Missing form parameter: refresh_token');
          }
          const outcome = context.tokens.redeem(fields.refresh_token);
          if ('refused' in outcome) return refuse(reply, 400, 'invalid_grant', outcome.refused);
          const account = context.store.findAccountById(outcome.userId);
          if (!account) return refuse(reply, 400, 'invalid_grant', 'User not found');
          return context.tokens.issue(account, issuerOf(request), outcome.sessionId);
        }
        case undefined:
          return refuse(reply, 400, 'invalid_grant', 'Missing form parameter: grant_type');
        default:
          return refuse(reply, 400, 'invalid_grant', `Unsupported grant_type ${fields.grant_type}`);
      }
    },
  );
};
