import type { Locator, Page, Request } from './fixtures';

/**
 * How long a check that something does NOT happen (no request sent, no toast, no page opened, nothing moved) lets
 * the app run before it looks: 1 s of the page's own clock. That is more than anything the app holds back on its
 * own: a toast shows at least 800 ms, a page slides in over 300 ms, the banner snaps in 400 ms, the place search
 * waits 300 ms for a pause in typing, a category tap keeps its highlight for 1 s.
 */
export const SETTLE_MS = 1000;

/**
 * The one wait of the "nothing else happens" checks: lets the app run for `SETTLE_MS`, timed inside the page so
 * that every timer the app set for sooner has fired first however loaded the machine is, and then for two frames,
 * so that what those timers changed is on screen. Wait on the condition instead wherever there is one (an answer
 * that has to arrive first: `answered`).
 */
export async function letSettle(page: Page): Promise<void> {
  await page.evaluate(
    (ms) => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), ms)),
    SETTLE_MS,
  );
}

/**
 * Resolves once the browser has the stand-in's answers to the next `count` requests whose path ends with `path`
 * (below /stand-in/), or has given them up (the app aborted one). Start it before the act that sends them.
 */
export function answered(page: Page, path: string, count = 1): Promise<void> {
  const matches = (request: Request) => new URL(request.url()).pathname.endsWith(`/${path}`);
  let left = count;
  return new Promise<void>((resolve) => {
    const done = (request: Request) => {
      if (!matches(request) || --left > 0) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * Waits until an element stands still: its box and opacity the same over three animation frames in a row (a sheet
 * that has slid in, a gallery that has faded in), so that what is read of it is where it rests.
 */
export async function whenStill(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * A finger's (or the mouse's) pause between the steps of a gesture, or its rest before lifting: part of the input
 * a test plays, not a wait for the app. A rest longer than 40 ms before the lift means the lift flings nothing.
 * It is timed by the page's own clock, so a gesture cannot be played while a test holds that clock paused.
 */
export async function pauseInput(page: Page, ms: number): Promise<void> {
  await page.evaluate((pause) => new Promise<void>((done) => setTimeout(done, pause)), ms);
}
