import type { ReactNode } from 'react';
import { usePageRoute } from '../navigation';
import { BackIcon } from './icons';

/** The red app bar of the shared pages: a back arrow that closes the page, and a title. */
export function SimpleAppBar({ title, backSize = 18 }: { title?: ReactNode; backSize?: number }) {
  const { close } = usePageRoute();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        height: 44,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#C72E40',
        color: '#fff',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => close()}
        style={{ width: 44, height: 44, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <BackIcon size={backSize} />
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 500, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </h1>
      <span style={{ width: 44 }} />
    </header>
  );
}
