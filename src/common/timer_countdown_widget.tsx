import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import './timer_countdown_widget.css';

export interface TimerCountdownWidgetProps {
  /** Called on a tap while no countdown runs; answering true starts the 60-second countdown. */
  onTapCheck?: () => boolean;
  /** Called at the tick after the countdown has reached the end (not when the control goes away or is stopped). */
  onTimerFinish?: () => void;
  /** The owner's handle: `stop()` ends a running countdown at once (the code request failed, ask again). */
  ref?: Ref<TimerCountdownHandle>;
}

export interface TimerCountdownHandle {
  stop(): void;
}

export const COUNTDOWN_SECONDS = 60;

export function countdownLabel(secondsLeft: number): string {
  return secondsLeft < 1 ? '获取验证码' : `重新获取(${secondsLeft}s)`;
}

/**
 * The "获取验证码" button with its 60-second countdown. While it counts down a tap does nothing (the check,
 * which sends the SMS request, is not asked again), so a user cannot send one request per tap. The owner may
 * stop the countdown (through `ref`), which shows "获取验证码" again without calling `onTimerFinish`.
 */
export function TimerCountdownWidget({ onTapCheck, onTimerFinish, ref }: TimerCountdownWidgetProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const secondsRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const finishRef = useRef(onTimerFinish);
  useEffect(() => {
    finishRef.current = onTimerFinish;
  }, [onTimerFinish]);

  const stopTimer = () => {
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    timerRef.current = undefined;
  };

  // The page closed: the timer stops and the finish callback is not called.
  useEffect(() => stopTimer, []);

  useImperativeHandle(ref, () => ({
    stop() {
      stopTimer();
      secondsRef.current = 0;
      setSecondsLeft(0);
    },
  }), []);

  const onTap = () => {
    if (!onTapCheck) return;
    if (secondsRef.current > 0) return;
    if (onTapCheck() !== true) return;
    stopTimer();
    secondsRef.current = COUNTDOWN_SECONDS;
    setSecondsLeft(COUNTDOWN_SECONDS);
    timerRef.current = setInterval(() => {
      if (secondsRef.current > 0) {
        secondsRef.current -= 1;
        setSecondsLeft(secondsRef.current);
      } else {
        stopTimer();
        finishRef.current?.();
      }
    }, 1000);
  };

  const counting = secondsLeft > 0;
  return (
    <span
      role="button"
      tabIndex={0}
      aria-disabled={counting || undefined}
      data-testid="sms-countdown"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      className="timer-countdown"
    >
      {countdownLabel(secondsLeft)}
    </span>
  );
}
