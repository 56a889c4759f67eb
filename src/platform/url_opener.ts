/**
 * The URL opener. Only three kinds of address open: http(s) addresses in a new tab, telephone links whose
 * number is digits only, and the app schemes of the phone apps ("weixin://", "alipay://", "sinaweibo://"),
 * which only the simulator can say are there (its script "url.canOpen", else the build setting
 * VITE_SIMULATED_APPS, else not installed, as in a plain browser). Anything else is refused.
 */
import { AppConfig } from '../config/env';
import { webAddress } from '../util/web_address';
import { simulated } from './sim';

export interface UrlOpenerLayer {
  /** Whether the address could be opened. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** The phone app behind each app scheme. */
const APP_SCHEMES: Readonly<Record<string, string>> = { 'weixin:': 'wechat', 'alipay:': 'alipay', 'alipays:': 'alipay', 'sinaweibo:': 'weibo' };

type Target = { kind: 'web'; href: string } | { kind: 'tel'; href: string } | { kind: 'app'; app: string };

/** What an address is, or undefined when it is none of the kinds that may open. */
export function urlTarget(url: string): Target | undefined {
  const web = webAddress(url);
  if (web) return { kind: 'web', href: web };
  const text = url.trim();
  if (/^tel:\d+$/i.test(text)) return { kind: 'tel', href: `tel:${text.slice(4)}` };
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1]?.toLowerCase();
  const app = scheme ? APP_SCHEMES[scheme] : undefined;
  return app ? { kind: 'app', app } : undefined;
}

function appInstalled(app: string): boolean {
  return AppConfig.simulatedApps.includes(app);
}

/** A scripted answer of "url.canOpen": a yes/no, or a table of addresses. */
function scriptedYes(answer: unknown, url: string): boolean {
  if (typeof answer === 'boolean') return answer;
  if (answer && typeof answer === 'object') return (answer as Record<string, unknown>)[url] === true;
  return false;
}

export class WebUrlOpener implements UrlOpenerLayer {
  async canOpen(url: string): Promise<boolean> {
    const answer = await simulated<unknown>('url', 'canOpen', [url], async () => {
      const target = urlTarget(url);
      if (!target) return false;
      return target.kind === 'app' ? appInstalled(target.app) : true;
    });
    return scriptedYes(answer, url);
  }

  async open(url: string): Promise<boolean> {
    const answer = await simulated<unknown>('url', 'open', [url], async () => {
      const target = urlTarget(url);
      if (!target || typeof window === 'undefined') return false;
      if (target.kind === 'web') {
        window.open(target.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (target.kind === 'tel') {
        window.location.href = target.href;
        return true;
      }
      // A simulated app has nothing behind its scheme to open.
      return false;
    });
    return answer === true;
  }
}
