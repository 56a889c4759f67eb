/**
 * Marks an element whose sideways swipes are its own (`SidewaysStrip`): the main page's tab pager leaves a
 * swipe that starts inside it alone.
 */
export const OWN_SWIPE = 'data-own-swipe';
