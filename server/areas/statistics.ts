import type { Area } from '../context';

/** The programme's figures on the landing screen; public. */
export const statisticsArea: Area = (app, context) => {
  app.get('/api/v1/home/stats', async () => context.store.data.statistics);
};
