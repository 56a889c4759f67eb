// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { TimerCountdownWidget, type TimerCountdownHandle } from './timer_countdown_widget';

const label = () => screen.getByTestId('sms-countdown').textContent;
const tap = () => fireEvent.click(screen.getByTestId('sms-countdown'));
/**
 * The callback must return undefined, hence `void`, so that `act` runs synchronously and the state
 * set by the ticks is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the widget's `clearInterval` still reaches
  // the fake interval it started.
  cleanup();
  vi.useRealTimers();
});

describe('TimerCountdownWidget', () => {
  it('without a check a tap does nothing; a check answering false is asked on every tap and starts nothing', () => {
    const { unmount } = render(<TimerCountdownWidget />);
    tap();
    expect(label()).toBe('获取验证码');
    // Two widgets on the page would make `getByTestId` throw, so the first one goes before the
    // second is rendered.
    unmount();
    const check = vi.fn(() => false);
    render(<TimerCountdownWidget onTapCheck={check} />);
    tap();
    tap();
    expect(check).toHaveBeenCalledTimes(2);
    // Had a countdown started, two ticks would have left 重新获取(58s).
    advance(2000);
    expect(label()).toBe('获取验证码');
  });

  it('counts 60 down to 1, shows 获取验证码 again after 60 s and finishes at the next tick', () => {
    const finish = vi.fn();
    render(<TimerCountdownWidget onTapCheck={() => true} onTimerFinish={finish} />);
    tap();
    expect(label()).toBe('重新获取(60s)');
    advance(1000);
    expect(label()).toBe('重新获取(59s)');
    // Together with the first second this makes 59 ticks, and 60 - 59 = 1.
    advance(58000);
    expect(label()).toBe('重新获取(1s)');
    // Tick 60 lowers the count to 0 and does no more; only a tick that already finds 0 calls the
    // callback, so that is tick 61.
    advance(1000);
    expect(label()).toBe('获取验证码');
    expect(finish).not.toHaveBeenCalled();
    advance(1000);
    expect(finish).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while it counts down: the check (the SMS request) is not asked again', () => {
    const check = vi.fn(() => true);
    render(<TimerCountdownWidget onTapCheck={check} />);
    tap();
    advance(10000);
    tap();
    tap();
    expect(check).toHaveBeenCalledTimes(1);
    expect(label()).toBe('重新获取(50s)');
  });

  it('a tap between the label coming back and the finishing tick starts one new countdown; the old finish never runs', () => {
    const finish = vi.fn();
    const check = vi.fn(() => true);
    render(<TimerCountdownWidget onTapCheck={check} onTimerFinish={finish} />);
    tap();
    advance(60000);
    expect(label()).toBe('获取验证码');
    // At 60.5 s the old interval is still armed, with its finishing tick due at 61 s. The tap has
    // to clear it before starting another.
    advance(500);
    tap();
    expect(check).toHaveBeenCalledTimes(2);
    expect(label()).toBe('重新获取(60s)');
    // This reaches 61.5 s, the new interval's first tick. A surviving old interval would have
    // lowered the shared count at 61 s too, giving 58.
    advance(1000);
    expect(label()).toBe('重新获取(59s)');
    expect(finish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it goes away, without calling the finish callback', () => {
    const finish = vi.fn();
    const { unmount } = render(<TimerCountdownWidget onTapCheck={() => true} onTimerFinish={finish} />);
    tap();
    advance(3000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(70000);
    expect(finish).not.toHaveBeenCalled();
  });

  it('the owner can stop a running countdown: 获取验证码 again, no finish, and the next tap asks and counts anew', () => {
    const finish = vi.fn();
    const check = vi.fn(() => true);
    const handle = createRef<TimerCountdownHandle>();
    render(<TimerCountdownWidget ref={handle} onTapCheck={check} onTimerFinish={finish} />);
    tap();
    advance(5000);
    // `stop()` sets state outside a React event, so `act` is needed for the label to be current
    // below.
    act(() => handle.current!.stop());
    expect(label()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    tap();
    expect(check).toHaveBeenCalledTimes(2);
    expect(label()).toBe('重新获取(60s)');
    // Sixty ticks to reach 0 and one more to finish.
    advance(61000);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
