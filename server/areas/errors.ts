import { requireAuth, signedIn } from '../auth';
import type { Area } from '../context';

/** Reports beyond this many push out the oldest: the demo server runs for days without growing. */
export const KEPT_ERROR_REPORTS = 500;

export const errorsArea: Area = (app, context) => {
  app.post('/api/v1/errors/report/', { preHandler: requireAuth(context) }, async (request) => {
    const { platform = '', message = '', screen = '', action = '' } = request.form.fields;
    const reports = context.store.data.errorReports;
    reports.push({
      user_id: signedIn(request).user_id,
      platform,
      message,
      screen,
      action,
      received_at: new Date().toISOString(),
    });
    if (reports.length > KEPT_ERROR_REPORTS) reports.splice(0, reports.length - KEPT_ERROR_REPORTS);
    return { received: true };
  });
};
