let release: () => void = () => undefined;
const wanted = new Promise<void>((resolve) => {
  release = resolve;
});

/**
 * The faces the first screen does not draw are downloads: they wait until the later code is asked for (Home's
 * figures are in, or a later screen opens), so that they never compete with what the first screen waits for.
 */
export function whenLaterFacesWanted(load: () => void): void {
  void wanted.then(load);
}

export function laterFacesWanted(): void {
  release();
}
