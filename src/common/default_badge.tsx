import './default_badge.css';

/** The small red "默认" pill of the user's default address or invoice title. */
export function DefaultBadge({ testId = 'default-badge', className }: { testId?: string; className?: string }) {
  return (
    <span data-testid={testId} className={className ? `default-badge ${className}` : 'default-badge'}>
      默认
    </span>
  );
}
