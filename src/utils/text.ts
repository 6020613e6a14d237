// Small checks and clean-ups of what the user types.

/** True when nothing is left once every white-space character is removed. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.replace(/\s/g, '') === '';
}

const CJK_IDEOGRAPHS = /[\u4e00-\u9fa5]/g;

/** Password fields drop the common CJK ideographs (U+4E00 to U+9FA5) as they are typed. */
export function stripCjk(text: string): string {
  return text.replace(CJK_IDEOGRAPHS, '');
}
