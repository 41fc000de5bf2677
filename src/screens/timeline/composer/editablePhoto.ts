/** The photo the sticker editor draws: on the phone the picker already gives it at an editable size. */
export function useEditablePhoto(uri: string | undefined): string | undefined {
  return uri;
}
