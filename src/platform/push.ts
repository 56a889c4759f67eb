/**
 * Push notifications. The phone's push SDK is not in a browser: the web layer records its calls, answers
 * from the simulator's script ("push.start" may give `{ clientId }`) and delivers the events the simulator
 * raises ("push.clientId", "push.message", "push.notificationArrived", "push.notificationClicked").
 * The badge reset also clears the browser's app badge where it has one.
 */
import { emitSimEvent, onSimEvent, recordCall, simulated } from './sim';

export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveClientId?: (clientId: string) => void;
  onReceiveMessageData?: (message: PushPayload) => void;
  onNotificationMessageArrived?: (message: PushPayload) => void;
  onNotificationMessageClicked?: (message: PushPayload) => void;
}

export interface PushStartOptions {
  appId: string;
  appKey: string;
  /** Never given by a web build: the secret stays out of the browser bundle. */
  appSecret?: string;
}

export interface PushLayer {
  /** The iOS start, with the app's id and key. */
  startSdk(options: PushStartOptions): Promise<void>;
  /** The Android start; the keys come from the native side. */
  initGetuiSdk(): Promise<void>;
  /** Registers the four callbacks; the returned function removes them. */
  addEventHandler(handlers: PushHandlers): () => void;
  /** Clears the app badge. */
  resetBadge(): void;
}

function asPayload(value: unknown): PushPayload {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : { value };
}

export class WebPush implements PushLayer {
  async startSdk(options: PushStartOptions): Promise<void> {
    const answer = await simulated<{ clientId?: unknown } | undefined>(
      'push',
      'start',
      [{ appId: options.appId, appKey: options.appKey, withSecret: !!options.appSecret }],
      async () => undefined,
    );
    this.deliverStartAnswer(answer);
  }

  async initGetuiSdk(): Promise<void> {
    const answer = await simulated<{ clientId?: unknown } | undefined>('push', 'initGetuiSdk', [], async () => undefined);
    this.deliverStartAnswer(answer);
  }

  private deliverStartAnswer(answer: { clientId?: unknown } | undefined): void {
    if (answer && typeof answer.clientId === 'string') emitSimEvent('push.clientId', answer.clientId);
  }

  addEventHandler(handlers: PushHandlers): () => void {
    recordCall('push', 'addEventHandler', [Object.keys(handlers)]);
    const offs = [
      onSimEvent('push.clientId', (payload) => {
        if (typeof payload === 'string' && payload) handlers.onReceiveClientId?.(payload);
      }),
      onSimEvent('push.message', (payload) => handlers.onReceiveMessageData?.(asPayload(payload))),
      onSimEvent('push.notificationArrived', (payload) => handlers.onNotificationMessageArrived?.(asPayload(payload))),
      onSimEvent('push.notificationClicked', (payload) => handlers.onNotificationMessageClicked?.(asPayload(payload))),
    ];
    return () => offs.forEach((off) => off());
  }

  resetBadge(): void {
    recordCall('push', 'resetBadge');
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { clearAppBadge?: () => Promise<void> }) : undefined;
    if (nav?.clearAppBadge) nav.clearAppBadge().catch(() => undefined);
  }
}
