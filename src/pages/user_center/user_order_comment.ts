/** The rating page's rules: the text's length, the stars and the pictures' slots. */

/** The shortest text that may be sent (after trimming, in UTF-16 code units). */
export const COMMENT_MIN = 15;
/** The longest text the field takes. */
export const COMMENT_MAX = 200;
/** The most pictures a rating carries. */
export const COMMENT_PICTURES = 6;

export const MSG_COMMENT_SHORT = '至少输入15字';
export const MSG_PICTURES_FULL = '最多上传6张';

/** The refusal of a text too short once trimmed, or undefined when it may be sent. */
export function commentRefusal(text: string): string | undefined {
  return text.trim().length < COMMENT_MIN ? MSG_COMMENT_SHORT : undefined;
}

/** The stars of a tap's half-star value: whole stars, at least one (the first star's left half gives 1). */
export function commentStar(value: number): number {
  return Math.min(5, Math.max(1, Math.floor(value)));
}

/** How many more pictures may be added to `count`. */
export function freeSlots(count: number): number {
  return Math.max(0, COMMENT_PICTURES - count);
}

/** The counter under the field: "0 / 200". */
export function commentCounter(text: string): string {
  return `${text.length} / ${COMMENT_MAX}`;
}
