/** The round scan button in the middle of the main page's tab bar, in px; half of it rises over the tab's page. */
export const SCAN_BUTTON_SIZE = 56;

/**
 * The room a tab's list leaves after its last row, in px, so that the end of the list can scroll clear of the
 * scan button that floats over the bottom of the tab: the button's rise, its shadow and a small gap.
 */
export const TAB_LIST_END_ROOM = SCAN_BUTTON_SIZE / 2 + 12;
