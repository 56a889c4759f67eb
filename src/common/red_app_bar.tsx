import type { ReactNode } from 'react';
import { BackIcon } from './goods_icons';

/** The red app bar of the goods pages: a white back arrow and a centred white title. */
export function RedAppBar({ title, onBack, titleSize = 17 }: { title: ReactNode; onBack: () => void; titleSize?: number | string }) {
  return (
    <div style={{ flex: 'none', background: '#C72E40', color: '#fff', height: 48, display: 'flex', alignItems: 'center', position: 'relative', paddingTop: 'env(safe-area-inset-top)' }}>
      <button type="button" aria-label="返回" data-testid="app-bar-back" onClick={onBack} style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
        <BackIcon size={22} color="#fff" />
      </button>
      <div style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: titleSize, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}>{title}</div>
    </div>
  );
}
