// Small checks and clean-ups of what the user types.
import type { Ref } from 'vue';

/** A field as text: a missing or null field is empty, never "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** True when nothing is left once every white-space character is removed. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.replace(/\s/g, '') === '';
}

const CJK_IDEOGRAPHS = /[\u4e00-\u9fa5]/g;

/** Password fields drop the common CJK ideographs (U+4E00 to U+9FA5) as they are typed. */
export function stripCjk(text: string): string {
  return text.replace(CJK_IDEOGRAPHS, '');
}

/** Digits only, at most `max` of them: the number fields. */
export const digitsUpTo =
  (max: number) =>
  (text: string): string =>
    text.replace(/\D/g, '').slice(0, max);

/** An input handler that keeps the field and `target` at the typed text as `clean` leaves it. */
export function keepCleaned(target: Ref<string>, clean: (text: string) => string = (text) => text) {
  return (e: Event) => {
    const el = e.target as HTMLInputElement | HTMLTextAreaElement;
    const value = clean(el.value);
    target.value = value;
    if (el.value !== value) el.value = value;
  };
}

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const isMobileNumber = (text: string | null | undefined): boolean => /^1[3456789]\d{9}$/.test(text ?? '');
