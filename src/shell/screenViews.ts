/**
 * Reports a screen view whenever the focused route changes. The route shown when the container
 * becomes ready (the splash screen) is remembered but not reported; a failed report leaves the
 * remembered name as it was, so the next change tries again.
 */
export function createScreenViewReporter(report: (name: string) => Promise<void>) {
  let lastReported: string | undefined;
  return {
    ready(name: string | undefined): void {
      lastReported = name;
    },
    async changed(name: string | undefined): Promise<void> {
      if (name === undefined || name === lastReported) return;
      try {
        await report(name);
        lastReported = name;
      } catch {
        // Analytics failures never reach the user.
      }
    },
  };
}
