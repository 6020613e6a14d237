// Small readings of the forum's records shared by its pages.
import type { QuestionRecord } from '@/records/question';
import { textOf } from './text';

/** The question's picture addresses; none for an empty or absent `imgsUrl`. */
export function picturesOf(imgsUrl: unknown): string[] {
  return typeof imgsUrl === 'string' && imgsUrl ? imgsUrl.split(',').filter(Boolean) : [];
}

/** "category: variety", an absent name showing as nothing. */
export const cropLine = (q: Pick<QuestionRecord, 'produceCategoryName' | 'produceBreedName'>) =>
  `${textOf(q.produceCategoryName)}: ${textOf(q.produceBreedName)}`;

/** Users of type 6 are the forum's experts. */
export const isExpert = (userType: unknown) => String(userType ?? '') === '6';

/** Whether the stored user wrote it; no stored user owns nothing. */
export const isOwn = (authorId: unknown, userId: string) => userId !== '' && textOf(authorId) === userId;
