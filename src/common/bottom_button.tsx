import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import './bottom_button.css';

/**
 * A page's main action: the red block button in a white bar at the page's foot, clear of the screen's
 * safe-area edge ("新增", "保存", "提交").
 */
export function BottomButton({ testId, onClick, children, rounded = false }: { testId: string; onClick: () => void; children: ReactNode; rounded?: boolean }) {
  return (
    <div className="bottom-button-bar">
      <Button block color="primary" shape={rounded ? 'rounded' : 'default'} data-testid={testId} onClick={onClick}>
        {children}
      </Button>
    </div>
  );
}
