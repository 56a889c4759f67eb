import './progress_view.css';

/** The placeholder shown while a network picture loads: a spinner's ring centred in the space it is given. */
export function ProgressView() {
  return <div role="progressbar" aria-label="加载中" className="progress-view" />;
}
