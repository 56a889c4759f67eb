import { Nav } from '../navigation';
import { pageControl } from '../provider';

/**
 * Back to one tab of the main page: the tab is selected, then every page above the main page closes (a main
 * page is opened when none is open).
 */
export function backToMainTab(tab: number): void {
  pageControl.controller.jumpToPage(tab);
  Nav.popUntil('/main_page');
}
