import type { CSSProperties } from 'react';
import { Colors } from '../styles/colors';

const STYLE: CSSProperties = {
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 32,
  height: 16,
  borderRadius: 10,
  fontSize: 10,
  color: Colors.white,
  background: Colors.primary,
};

/** The small red "默认" pill of the user's default address or invoice title. */
export function DefaultBadge({ testId = 'default-badge', style }: { testId?: string; style?: CSSProperties }) {
  return (
    <span data-testid={testId} style={{ ...STYLE, ...style }}>
      默认
    </span>
  );
}
