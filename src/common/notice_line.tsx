import { NoticeBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { whenIdle } from '../util/idle';
import './notice_line.css';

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
    return <span className="notice-line-still" style={{ fontSize, color }}>{content}</span>;
  }
  return (
    <NoticeBar
      content={content}
      icon={null}
      delay={0}
      className="notice-line"
      style={{ '--font-size': fontSize, '--text-color': color }}
    />
  );
}
