import { addFault, TOKEN_PATH, type FaultSpec } from '../../../../test/demoControl';

type Failure = Omit<FaultSpec, 'method' | 'path'>;

/** The ways a call can fail that every call site must survive, as test-control faults on its path. */
export const FAILURES: [string, Failure][] = [
  ['no answer', { drop: true }],
  ['a 500', { status: 500 }],
  ['a body that is not JSON', { status: 200, notJson: true }],
  ['a 401 whose renewal fails', { status: 401, count: 2 }],
];

/** Installs a failure; a 401 also makes the identity server refuse the renewal that follows it. */
export async function installFailure(method: string, path: string, failure: Failure): Promise<void> {
  await addFault({ method, path, ...failure });
  if (failure.status === 401) await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, count: 1 });
}
