// Text helpers of the farm-knowledge pages.

/** An article's paragraphs: its pieces between line breaks; none for empty text. */
export function paragraphsOf(content: string | null | undefined): string[] {
  return content ? content.split(/\r?\n/) : [];
}

/** A count the back end may send as a number or text; 0 when it is neither. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
