import dayjs from 'dayjs';

import type { Charity, ChildStoryTranslation, SponsoredChild } from '../../services/models';
import { t } from '../../texts/translator';
import { calendarDayOf } from '../../ui/dateFormatting';

/** A child's three story texts as shown. */
export interface ChildStory {
  intro?: string;
  family?: string;
  help?: string;
}

interface StoryRecord extends ChildStory {
  translations?: ChildStoryTranslation[];
}

/**
 * Texts a charity writes, in the app language: the record's own wording, replaced by every translation entry of
 * that language in list order, so the last one wins, even when its text is empty. A child's entry replaces all
 * three story texts together.
 */
export function childStoryIn(language: string, child: StoryRecord): ChildStory {
  let story: ChildStory = { intro: child.intro, family: child.family, help: child.help };
  for (const entry of child.translations ?? []) {
    if (entry.languageCode === language)
      story = { intro: entry.intro, family: entry.family, help: entry.help };
  }
  return story;
}

export function charityDescriptionIn(
  language: string,
  charity: Pick<Charity, 'description' | 'translations'> | undefined,
): string | undefined {
  let text = charity?.description;
  for (const entry of charity?.translations ?? []) {
    if (entry.languageCode === language) text = entry.translation;
  }
  return text;
}

/** A story text is left out when the server sent none, an empty one, or the word "null". */
export function isShownText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '' && text !== 'null';
}

/**
 * A media address from a base name and an extension, or nothing when the record names no file, so that the
 * screens draw their placeholder instead of asking the media host for "/" or ".undefined".
 */
export function mediaFileAddress(
  cdnUrl: string,
  base: string | null | undefined,
  ext: string | null | undefined,
): string | undefined {
  if (!base || !ext) return undefined;
  return `${cdnUrl}/${base}.${ext}`;
}

/** A media address from a whole path on the host, or nothing for an empty path. */
export function mediaPathAddress(cdnUrl: string, path: string | null | undefined): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  return `${cdnUrl}/${path}`;
}

/**
 * Whole years from a birth date to today, counted between calendar days: the day the birth date's text names
 * (the server keeps it as midnight UTC, which is another day west or east of UTC) and the device's today.
 * Nothing for a missing or unreadable birth date.
 */
export function ageInYears(birthDate: string | undefined, now: Date = new Date()): number | undefined {
  if (!birthDate) return undefined;
  const born = calendarDayOf(birthDate) ?? dayjs(birthDate).toDate();
  if (Number.isNaN(born.getTime())) return undefined;
  const years = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  return beforeBirthday ? years - 1 : years;
}

/** "7 years old": the table's text carries its own leading blank. Nothing when the birth date is unknown. */
export function ageText(birthDate: string | undefined, now?: Date): string {
  const years = ageInYears(birthDate, now);
  return years === undefined ? '' : `${years}${t('years old')}`;
}

/** The gender glyph: none for "", the male one for "MALE", the female one for anything else. */
export function genderGlyph(gender: string | null | undefined): 'male' | 'female' | undefined {
  if (gender === '') return undefined;
  return gender === 'MALE' ? 'male' : 'female';
}

/** The charities of the sponsored children and their parents, each once, in order of first appearance. */
export function charityFilterOf(children: readonly SponsoredChild[]): {
  forCharityIds: number[];
  forParentCharityIds: number[];
} {
  const distinct = (values: (number | null | undefined)[]) =>
    values.filter((value, index): value is number => value != null && values.indexOf(value) === index);
  return {
    forCharityIds: distinct(children.map((child) => child.charity?.id)),
    forParentCharityIds: distinct(children.map((child) => child.charity?.parent_charity_id)),
  };
}
