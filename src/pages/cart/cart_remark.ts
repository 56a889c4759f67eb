/** The most characters a remark holds: typing stops there, and a quick tag that would pass it is not added. */
export const REMARK_MAX = 200;

/** Said when a quick tag would make the remark longer than it may be. */
export const MSG_REMARK_TOO_LONG = `备注最多${REMARK_MAX}字`;

/** The quick tags under the remark box, in their order. */
export const QUICK_REMARKS = ['不要葱', '不要香菜', '多点米饭', '多点蒜'] as const;

/**
 * The remark after a quick tag: the tag appended with no separator ("少辣" + "不要葱" → "少辣不要葱"), or
 * undefined when the result would be longer than `REMARK_MAX` (the remark stays as it is).
 */
export function remarkWithTag(remark: string, tag: string): string | undefined {
  const next = remark + tag;
  return next.length > REMARK_MAX ? undefined : next;
}
