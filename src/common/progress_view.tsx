import { SpinLoading } from 'antd-mobile';

/** The placeholder shown while a network picture loads: a small spinner centred in the space it is given. */
export function ProgressView() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <SpinLoading style={{ '--size': '24px' }} color="primary" />
    </div>
  );
}
