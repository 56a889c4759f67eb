import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { Colors } from '../styles/colors';

/**
 * A page's main action: the red block button in a white bar at the page's foot, clear of the screen's
 * safe-area edge ("新增", "保存", "提交").
 */
export function BottomButton({ testId, onClick, children, rounded = false }: { testId: string; onClick: () => void; children: ReactNode; rounded?: boolean }) {
  return (
    <div style={{ flex: 'none', padding: '8px 15px calc(8px + env(safe-area-inset-bottom, 0px))', background: Colors.white }}>
      <Button block color="primary" shape={rounded ? 'rounded' : 'default'} data-testid={testId} onClick={onClick}>
        {children}
      </Button>
    </div>
  );
}
