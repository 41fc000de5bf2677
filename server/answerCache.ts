import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { EncodedAnswer } from './answerCompression';

/** Enough for every viewer of every child the demo data holds, in each encoding; the oldest go first. */
const KEPT_ANSWERS = 500;

/**
 * Finished answers of reads whose making grows with the data, kept as the bytes that were sent: a child's
 * timeline of a thousand posts takes 15–25 ms to build, serialise and compress, against about 1 ms to send
 * again. Every change to the data forgets them all: the server calls `forgetAll` for each request that may
 * write, as it arrives and once it is answered (`forgetAnswersOnWrites`), and a reset does too. So
 * an answer kept is never older than the last write; coarse, but no route that changes data can be missed.
 * Code that changes the store other than through a request must call `forgetAll` itself.
 */
export class AnswerCache {
  private readonly answers = new Map<string, EncodedAnswer>();
  private generation = 0;

  forgetAll(): void {
    this.answers.clear();
    this.generation += 1;
  }

  /**
   * The answer kept under `key`, or the one `make` builds. `make` must read the data before its first await; a
   * change that comes in while it is still at work (compressing) leaves its answer sent but not kept.
   */
  async answer(key: string, make: () => Promise<EncodedAnswer>): Promise<EncodedAnswer> {
    const kept = this.answers.get(key);
    if (kept) return kept;
    const generation = this.generation;
    const made = await make();
    if (generation === this.generation) {
      if (this.answers.size >= KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value as string);
      this.answers.set(key, made);
    }
    return made;
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route writes only sign-in state (tokens, a phone's push registration), which no kept answer is made
     * of: a sign-in or a token refresh, which every user makes every few minutes, would otherwise throw away
     * every user's kept answers.
     */
    keepsAnswers?: boolean;
  }
}

/** Methods that only read; every other request may change data, the test control's included. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Forgets the kept answers for each request that may write: as it arrives, and again once answered, since a
 * handler may change data after an await (a password hash, an upload's file). A route that says it keeps them
 * (`keepsAnswers`) is the one exception.
 */
export function forgetAnswersOnWrites(app: FastifyInstance, cache: AnswerCache): void {
  const forget = async (request: FastifyRequest) => {
    if (!READS.has(request.method) && !request.routeOptions.config.keepsAnswers) cache.forgetAll();
  };
  app.addHook('onRequest', forget);
  app.addHook('onResponse', forget);
}
