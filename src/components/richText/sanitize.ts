// Markup from the back end passes DOMPurify's allow-list before it is shown:
// no scripts, no event handlers, no javascript: addresses. Inline styles stay,
// so a picture style added beforehand survives.
import DOMPurify from 'dompurify';

export function sanitizeMarkup(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? '');
}

/** Gives every picture tag (any letter case) a style that fits it to the width. */
export function fitPictures(markup: string | null | undefined): string {
  return (markup ?? '').replace(/<img/gi, (tag) => `${tag} style="max-width: 100%;height:auto"`);
}
