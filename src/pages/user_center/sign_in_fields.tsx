import type { ReactNode, Ref } from 'react';
import { TimerCountdownWidget, type TimerCountdownHandle } from '../../common/timer_countdown_widget';
import './user_login_page.css';

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

function FieldRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="sign-in-row">
      {label ? <span className="sign-in-label">{label}</span> : null}
      {children}
    </div>
  );
}

/** A text field with the number keyboard. */
function NumberInput({ value, onChange, testId, placeholder, label, autoComplete }: FieldProps & { testId: string; placeholder: string; label: string; autoComplete: string }) {
  return (
    <input
      data-testid={testId}
      type="tel"
      inputMode="numeric"
      autoComplete={autoComplete}
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The phone field, with a label in front when given. */
export function PhoneField({ value, onChange, label }: FieldProps & { label?: string }) {
  return (
    <FieldRow label={label}>
      <NumberInput value={value} onChange={onChange} testId="phone-field" placeholder="请输入手机号码" label="手机号" autoComplete="off" />
    </FieldRow>
  );
}

/** The SMS-code field with the "获取验证码" button at the end of its row. */
export function CodeField({
  value,
  onChange,
  onTapCheck,
  onTimerFinish,
  timerRef,
}: FieldProps & { onTapCheck: () => boolean; onTimerFinish: () => void; timerRef: Ref<TimerCountdownHandle> }) {
  return (
    <FieldRow>
      <NumberInput value={value} onChange={onChange} testId="code-field" placeholder="请输入手机验证码" label="验证码" autoComplete="one-time-code" />
      <TimerCountdownWidget ref={timerRef} onTapCheck={onTapCheck} onTimerFinish={onTimerFinish} />
    </FieldRow>
  );
}
