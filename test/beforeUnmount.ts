/**
 * Steps that run after each test while its screens are still mounted. The testing library unmounts them in an
 * after-each hook of its own, registered when it is first imported; this file is set up before anything
 * imports it, so its hook comes first.
 */
const steps: (() => Promise<void>)[] = [];

export function beforeScreensUnmount(step: () => Promise<void>): void {
  steps.push(step);
}

afterEach(async () => {
  for (const step of steps) await step();
});
