import { NoticeBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { whenIdle } from '../util/idle';

export interface NoticeLineProps {
  content: string;
  /** A CSS font size. */
  fontSize: string;
  /** A CSS colour. */
  color: string;
}

/**
 * One line of notice text that runs sideways when it is longer than its place (antd-mobile's `NoticeBar`).
 * The bar measures its text as it starts, which makes the browser lay the page out there and then; a page
 * being drawn would pay for its whole layout in that moment. So the text stands still at first and the bar
 * takes its place once the main thread is idle.
 */
export function NoticeLine({ content, fontSize, color }: NoticeLineProps) {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    let live = true;
    void whenIdle(() => {
      if (live) setRunning(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!running) {
    return <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', fontSize, color }}>{content}</span>;
  }
  return (
    <NoticeBar
      content={content}
      icon={null}
      delay={0}
      style={{
        flex: 1,
        minWidth: 0,
        padding: 0,
        '--height': '30px',
        '--font-size': fontSize,
        '--background-color': 'transparent',
        '--border-color': 'transparent',
        '--text-color': color,
      }}
    />
  );
}
