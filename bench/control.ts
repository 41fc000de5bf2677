import { demoServerUrl } from '../test/demoControl';

export interface SeedRequest {
  charityChildren?: { charityId: number; count: number };
  /** `copiedFrom`: whose posts are copied (by default the child's own). */
  childPosts?: { childId: number; count: number; copiedFrom?: number };
}

export interface SeedAnswer {
  seeded: Record<string, number>;
  /** With `childPosts`: the post that a newest-first timeline shows last. */
  oldestPostId?: number;
}

/** The demo server's benchmark data call (test control only). */
export async function seed(request: SeedRequest): Promise<SeedAnswer> {
  const response = await fetch(`${demoServerUrl()}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  const answer = (await response.json()) as SeedAnswer & { message?: string };
  if (!response.ok) throw new Error(`The seed call answered ${response.status}: ${answer.message}`);
  return answer;
}
