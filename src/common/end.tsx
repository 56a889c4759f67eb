import './end.css';

/** The mark at the end of a list: two short rules around "END". */
export function End() {
  return (
    <div className="list-end" data-testid="list-end">
      <span className="list-end-space" />
      <span className="list-end-rule" />
      <span className="list-end-space" />
      <span className="list-end-text">END</span>
      <span className="list-end-space" />
      <span className="list-end-rule" />
      <span className="list-end-space" />
    </div>
  );
}
