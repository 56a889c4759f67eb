import type { ReactNode } from 'react';
import { OWN_SWIPE } from './own_swipe';
import './sideways_strip.css';

/**
 * A strip that scrolls sideways under the finger (the browser's own scrolling, with its fling), inside a tab of
 * the main page: the tab pager leaves the swipes that start on it alone.
 */
export function SidewaysStrip({ className, testId, children }: { className?: string; testId?: string; children: ReactNode }) {
  return (
    <div className={className ? `sideways-strip ${className}` : 'sideways-strip'} data-testid={testId} {...{ [OWN_SWIPE]: '' }}>
      {children}
    </div>
  );
}
