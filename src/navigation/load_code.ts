import { logFailure } from '../util/log';
import { ToastUtil } from '../util/toast';

/** What the user is told when a page's code could not be fetched; the next tap fetches it again. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/**
 * The one way the app runs a dynamic import of its own code: the pages of the route table and the main page's
 * tabs. A failure is logged and handed on, and nothing of it is kept, so the next call fetches again. When
 * the failed file is gone from the server (a new version was deployed since this one started), the app
 * reloads itself to fetch the new version, once per missing file.
 */
export async function loadCode<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    logFailure(`loading the code of ${what}`, error);
    void reloadWhenDeployed(error);
    throw error;
  }
}

/** Tells the user that a page could not be opened. */
export function announceLoadFailure(): void {
  ToastUtil.show(PAGE_LOAD_FAILED);
}

/** The address of the file a failed import names ("…module: http://…/assets/x.js", "…CSS for http://…/x.css"). */
export function failedFileOf(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css))/.exec(text);
  return match?.[1];
}

const RELOADED_KEY = 'orvel:reloaded-for';

/**
 * Reloads the app when the file of a failed import no longer exists on a server that answers: a 404 or 410,
 * or a page of HTML in its place (a server that answers every unknown path with the app's index). A failure
 * to reach the server is no deploy: nothing happens, and the next tap tries again. The file that caused a
 * reload is remembered for the browser tab's session, so a file that is still missing after the reload
 * never reloads again (and where session storage cannot be used, nothing reloads).
 */
async function reloadWhenDeployed(error: unknown): Promise<void> {
  if (typeof window === 'undefined' || typeof fetch === 'undefined') return;
  const file = failedFileOf(error);
  if (!file || navigator.onLine === false) return;
  let response: Response;
  try {
    response = await fetch(file, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return;
  }
  const html = response.ok && (response.headers.get('content-type') ?? '').includes('text/html');
  if (response.status !== 404 && response.status !== 410 && !html) return;
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === file) return;
    sessionStorage.setItem(RELOADED_KEY, file);
  } catch {
    return;
  }
  logFailure('app code', `${file} is gone from the server; reloading the app for its new version`);
  window.location.reload();
}
