const rule = { width: 30, height: 2, background: '#D4D4D4' } as const;
const space = { flex: 1 } as const;

/** The mark at the end of a list: two short rules around "END". */
export function End() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }} data-testid="list-end">
      <span style={space} />
      <span style={rule} />
      <span style={space} />
      <span style={{ fontSize: 16, fontWeight: 'bold', color: 'rgba(51, 51, 51, 0.498)' }}>END</span>
      <span style={space} />
      <span style={rule} />
      <span style={space} />
    </div>
  );
}
