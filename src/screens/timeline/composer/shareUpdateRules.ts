import type { Platform } from 'react-native';

import type { MediaAsset, PickerOption } from '../../../services/models';

export type ComposerMediaType = 'photo' | 'video';

/** A child an update can be for. */
export interface ChildChoice {
  id: number;
  name: string;
}

/**
 * Whether an upload is sent as portrait. Android and iOS photos trust the picked size when both sides are
 * known; iOS videos (and iOS photos without a size) take what the video preview reported; Android without a
 * size, and every other platform without one, counts as portrait.
 */
export function portraitFlag(
  os: typeof Platform.OS,
  mediaType: ComposerMediaType | '',
  asset: Pick<MediaAsset, 'width' | 'height'>,
  videoOrientationPortrait: boolean,
): boolean {
  const sized = !!asset.width && !!asset.height;
  if (os === 'ios' && mediaType === 'video') return videoOrientationPortrait;
  if (sized) return (asset.height as number) > (asset.width as number);
  return os === 'ios' ? videoOrientationPortrait : true;
}

/** A composed picture counts as portrait when it is higher than wide, or when either side is unknown. */
export function snapshotIsPortrait(size: { width: number; height: number }): boolean {
  if (!size.width || !size.height) return true;
  return size.height > size.width;
}

/** One picker option per child, in list order, labelled with the child's name. */
export function childOptionsOf(children: readonly { id: number; name?: string }[]): PickerOption[] {
  return children.map((child) => ({ label: child.name ?? '', value: String(child.id) }));
}

/** The children of a list answer, when it holds a list. */
export function childrenOfAnswer(body: unknown): { id: number; name?: string }[] | undefined {
  const children = (body as { children?: unknown } | null | undefined)?.children;
  if (!Array.isArray(children)) return undefined;
  return children.filter(
    (child): child is { id: number; name?: string } =>
      typeof child === 'object' && child !== null && typeof (child as { id?: unknown }).id === 'number',
  );
}

/** The child of a picked option value, or nothing when no option carries it. */
export function childOfValue(options: readonly PickerOption[], value: string): ChildChoice | undefined {
  const option = options.find((candidate) => candidate.value === value);
  return option ? { id: Number(option.value), name: option.label } : undefined;
}

export interface FieldErrors {
  childError: string;
  messageError: string;
}

/** The composer's field checks: a chosen child and a message (blanks count as a message). */
export function fieldErrorsOf(
  child: ChildChoice | undefined,
  message: string,
  texts: { selectChild: string; descriptionMissing: string },
): FieldErrors {
  return {
    childError: child ? '' : texts.selectChild,
    messageError: message.length > 0 ? '' : texts.descriptionMissing,
  };
}
