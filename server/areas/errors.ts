import { requireAuth, signedIn } from '../auth';
import type { Area } from '../context';
import { checkedText, keepWithin } from '../limits';

/** Reports beyond this many push out the oldest: the demo server runs for days without growing. */
export const KEPT_ERROR_REPORTS = 500;
/** Nor may the reports together hold more than this. */
export const KEPT_ERROR_REPORT_BYTES = 4 * 1024 * 1024;

export const errorsArea: Area = (app, context) => {
  app.post('/api/v1/errors/report/', { preHandler: requireAuth(context) }, async (request) => {
    const { platform = '', message = '', screen = '', action = '' } = request.form.fields;
    const reports = context.store.data.errorReports;
    reports.push({
      user_id: signedIn(request).user_id,
      platform: checkedText('platform', platform, 'reportLabel'),
      message: checkedText('message', message, 'reportMessage'),
      screen: checkedText('screen', screen, 'reportLabel'),
      action: checkedText('action', action, 'reportLabel'),
      received_at: new Date().toISOString(),
    });
    keepWithin(reports, { count: KEPT_ERROR_REPORTS, bytes: KEPT_ERROR_REPORT_BYTES });
    return { received: true };
  });
};
