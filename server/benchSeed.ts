import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { badRequest, notFound } from './http';
import type { Child, ChildGender } from './store';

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
  const template = children.find((child) => child.charity_id === charityId) ?? children[0];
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

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return (request.body ?? {}) as Record<string, unknown>;
}

/** Large data sets for the benchmark; part of the test control, so unknown (404) whenever that is off. */
export function registerBenchSeed(app: FastifyInstance, context: ServerContext): void {
  app.post('/__control/seed', async (request) => {
    const body = bodyOf(request);
    const seeded: Record<string, number> = {};
    if (body.charityChildren !== undefined) {
      const { ownerId, count } = seedCount(body.charityChildren, 'charityId', 'charityChildren');
      if (!context.store.data.charities.some((charity) => charity.id === ownerId)) {
        throw notFound(`No charity ${ownerId}`);
      }
      const data = context.store.data;
      const made = manyChildren(data.children, ownerId, count);
      data.children = [...data.children.filter((child) => child.charity_id !== ownerId), ...made];
      seeded.charityChildren = made.length;
    }
    if (Object.keys(seeded).length === 0) throw badRequest('Nothing to seed: give charityChildren');
    return { seeded };
  });
}
