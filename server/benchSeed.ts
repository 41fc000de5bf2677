import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { badRequest, notFound } from './http';
import type { Child, ChildGender, Post } from './store';

/** Enough for a child's whole history or a large charity, small enough that a typo cannot exhaust memory. */
export const MAX_SEEDED = 5000;

const FIRST_NAMES = ['Lucia', 'Tomas', 'Wanjiru', 'Diego', 'Achieng', 'Sofia', 'Baraka', 'Valeria', 'Juma'];
const GENDERS: ChildGender[] = [
  'FEMALE',
  'MALE',
  'FEMALE',
  'MALE',
  'FEMALE',
  'MALE',
  'MALE',
  'FEMALE',
  'MALE',
];

interface SeedCount {
  /** The charity or child whose list is replaced. */
  ownerId: number;
  count: number;
}

/** A child's posts to copy for another child's timeline, so that both timelines' first cards are alike. */
function copiedFromOf(value: unknown): number | undefined {
  const copiedFrom = ((value ?? {}) as Record<string, unknown>).copiedFrom;
  if (copiedFrom === undefined) return undefined;
  if (!Number.isInteger(copiedFrom)) throw badRequest('childPosts.copiedFrom must be a whole number');
  return copiedFrom as number;
}

function seedCount(value: unknown, ownerField: string, what: string): SeedCount {
  const spec = (value ?? {}) as Record<string, unknown>;
  const ownerId = spec[ownerField];
  const count = spec.count;
  if (!Number.isInteger(ownerId)) throw badRequest(`${what}.${ownerField} must be a whole number`);
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_SEEDED) {
    throw badRequest(`${what}.count must be a whole number from 0 to ${MAX_SEEDED}`);
  }
  return { ownerId: ownerId as number, count: count as number };
}

/**
 * Makes `count` children of a charity out of one of its own (or any seeded child): every field the lists show,
 * pictures included, comes from a real record, so a large list draws like the demo data does. Names, birth
 * dates, genders and sponsorship vary, so that filters and sorts have something to do.
 */
export function manyChildren(children: readonly Child[], charityId: number, count: number): Child[] {
  // A sponsored template, so that the copies meant to have a guardian get one, also when an earlier seed of
  // this charity left only copies behind.
  const sponsored = (child: Child) => child.guardian_id !== null;
  const template =
    children.find((child) => child.charity_id === charityId && sponsored(child)) ??
    children.find(sponsored) ??
    children[0];
  if (!template) throw notFound('No child to copy');
  const firstId = Math.max(0, ...children.map((child) => child.id)) + 1;
  return Array.from({ length: count }, (_, index) => {
    const firstName = `${FIRST_NAMES[index % FIRST_NAMES.length]} ${index + 1}`;
    const birthYear = 2008 + (index % 12);
    const birthMonth = String(1 + (index % 12)).padStart(2, '0');
    const birthDay = String(1 + (index % 28)).padStart(2, '0');
    return {
      ...structuredClone(template),
      id: firstId + index,
      first_name: firstName,
      name: firstName,
      birth_date: `${birthYear}-${birthMonth}-${birthDay}T00:00:00Z`,
      gender: GENDERS[index % GENDERS.length],
      charity_id: charityId,
      // Every third child still waits for a guardian.
      guardian_id: index % 3 === 0 ? null : template.guardian_id,
      verified: index % 7 !== 0,
    };
  });
}

const HOUR_MS = 3600 * 1000;

/**
 * Makes a child's timeline of `count` posts, one an hour back from `newest`, copied in turn from the posts of
 * `copiedFrom` (by default the child's own, or any seeded post): photos and videos with their pictures, so a
 * long timeline draws like the demo one. The copies go round the templates from the newest post down, so two
 * timelines copied from the same posts begin with the same cards, whatever their lengths. Ids rise with time, so
 * the oldest post, which a newest-first timeline shows last, has the lowest id.
 */
export function manyPosts(
  posts: readonly Post[],
  childId: number,
  count: number,
  newest: Date,
  copiedFrom = childId,
): Post[] {
  const own = posts.filter((post) => post.child_id === copiedFrom);
  const templates = own.length ? own : posts;
  if (!templates.length) throw notFound('No post to copy');
  const firstId = Math.max(0, ...posts.map((post) => post.id)) + 1;
  return Array.from({ length: count }, (_, index) => {
    const template = templates[(count - 1 - index) % templates.length];
    return {
      ...structuredClone(template),
      id: firstId + index,
      child_id: childId,
      created_time: new Date(newest.getTime() - (count - 1 - index) * HOUR_MS).toISOString(),
      liked_by: [],
      viewed_by: [],
    };
  });
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return (request.body ?? {}) as Record<string, unknown>;
}

/** Large data sets for the benchmark; part of the test control, so unknown (404) whenever that is off. */
export function registerBenchSeed(app: FastifyInstance, context: ServerContext): void {
  app.post('/__control/seed', async (request) => {
    const body = bodyOf(request);
    const data = context.store.data;
    // Everything is checked before anything changes, so a refused call leaves the data as it was.
    const children =
      body.charityChildren === undefined
        ? undefined
        : seedCount(body.charityChildren, 'charityId', 'charityChildren');
    const posts =
      body.childPosts === undefined ? undefined : seedCount(body.childPosts, 'childId', 'childPosts');
    const copiedFrom = posts ? copiedFromOf(body.childPosts) : undefined;
    if (!children && !posts) throw badRequest('Nothing to seed: give charityChildren or childPosts');
    if (children && !data.charities.some((charity) => charity.id === children.ownerId)) {
      throw notFound(`No charity ${children.ownerId}`);
    }
    const madeChildren = children ? manyChildren(data.children, children.ownerId, children.count) : [];
    const nextChildren = children
      ? [...data.children.filter((child) => child.charity_id !== children.ownerId), ...madeChildren]
      : data.children;
    if (posts && !nextChildren.some((child) => child.id === posts.ownerId)) {
      throw notFound(`No child ${posts.ownerId}`);
    }
    if (copiedFrom !== undefined && !data.posts.some((post) => post.child_id === copiedFrom)) {
      throw notFound(`No posts of child ${copiedFrom} to copy`);
    }
    const seeded: Record<string, number> = {};
    if (children) {
      data.children = nextChildren;
      seeded.charityChildren = madeChildren.length;
    }
    let oldestPostId: number | undefined;
    if (posts) {
      const replaced = new Set(
        data.posts.filter((post) => post.child_id === posts.ownerId).map((post) => post.id),
      );
      const made = manyPosts(data.posts, posts.ownerId, posts.count, new Date(), copiedFrom);
      data.posts = [...data.posts.filter((post) => !replaced.has(post.id)), ...made];
      // Comments of the replaced posts would point at nothing.
      data.comments = data.comments.filter((comment) => !replaced.has(comment.post_id));
      seeded.childPosts = made.length;
      oldestPostId = made[0]?.id;
    }
    return { seeded, oldestPostId };
  });
}
