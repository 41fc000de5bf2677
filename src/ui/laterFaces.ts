/** On the phone the faces are files of the app: the ones the first screen does not draw register at once. */
export function whenLaterFacesWanted(load: () => void): void {
  load();
}
