import fastifyStatic from '@fastify/static';

import type { Area } from '../context';
import { SAMPLE_MEDIA_DIR, UPLOAD_FOLDER } from '../mediaFiles';

const noSniff = (res: { setHeader(name: string, value: string): void }) =>
  res.setHeader('X-Content-Type-Options', 'nosniff');

/** The media host: sample media and the sticker catalogue under /cdn/, this run's uploads under /cdn/uploads/. */
export const mediaArea: Area = (app, context) => {
  app.register(fastifyStatic, {
    root: context.media.uploadDir,
    prefix: `/cdn/${UPLOAD_FOLDER}/`,
    decorateReply: false,
    setHeaders: noSniff,
  });
  app.register(fastifyStatic, {
    root: SAMPLE_MEDIA_DIR,
    prefix: '/cdn/',
    decorateReply: false,
    setHeaders: noSniff,
  });
};
