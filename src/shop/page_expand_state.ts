/** Where the shop page's snap stands; the text form of each member is its qualified name. */
export enum PageExpandState {
  /** At rest (initially, and once a snap back has finished). */
  NotExpand = 'PageExpandState.NotExpand',
  /** A snap back to the rest offset is running; the page ignores flings meanwhile. */
  Expanding = 'PageExpandState.Expanding',
  /** A snap fully open (banner shown) has finished. */
  Expanded = 'PageExpandState.Expanded',
}
