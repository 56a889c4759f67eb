/*
 * Checks what the delivery-scope map draws when the position is granted, refused, or arrives late.
 * The tests reach the map through openScope, then compare its data attributes and drawn elements
 * with the calls logged in window.__platformSim. Permissions and platform scripts have to be in
 * place before openScope, because the page asks for the position as it opens.
 */
import { expect, test, type Page } from './support/fixtures';
import { resetStandIn } from './support/standin';
import { openSignedIn, toasts } from './support/addresses';
import { letSettle } from './support/settle';

/**
 * The order matters: the map's data-outlines is compared with this whole string, not as a set.
 */
const SIX = '青羊区,金牛区,锦江区,武侯区,成华区,郫都区';
const HERE = { latitude: 30.6573, longitude: 104.0817 };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The editor of a new address, and "配送范围" tapped in its app bar. */
async function openScope(page: Page): Promise<void> {
  await openSignedIn(page, 'userAddressDetail', { id: 0, isEdit: false });
  await page.getByTestId('address-scope').click();
  await expect(page.getByTestId('deliver-scope-page').locator('header h1')).toHaveText('配送范围');
}

/**
 * A call becomes its method name plus its first argument as JSON, such as addDistrictOutline
 * "青羊区"; further arguments are dropped. Without arguments the bare name is left, such as
 * isGranted.
 */
const simCalls = (page: Page, layer: string) =>
  page.evaluate((l) => window.__platformSim!.calls!.filter((c) => c.layer === l).map((c) => `${c.method}${c.args.length ? ` ${JSON.stringify(c.args[0])}` : ''}`), layer);

test('location granted: the six districts outlined in order, one marker with its top centre on the position', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await openScope(page);
  const map = page.getByTestId('scope-map');
  await expect(map).toHaveAttribute('data-outlines', SIX);
  await expect(map).toHaveAttribute('data-markers', `${HERE.latitude},${HERE.longitude}`);
  await letSettle(page);
  // toHaveAttribute passes at the first match, so the second look after settling is what notices a
  // marker added or moved later.
  await expect(map).toHaveAttribute('data-markers', `${HERE.latitude},${HERE.longitude}`);

  const outlines = map.locator('path.district-outline');
  await expect(outlines).toHaveCount(6);
  for (const [name, value] of [['stroke', '#2196F3'], ['fill', '#CFE5F2'], ['fill-opacity', '0.498'], ['stroke-opacity', '1']]) {
    // The Set folds the six values into one, so a single path with a different value makes the
    // list longer and fails.
    expect(await outlines.evaluateAll((paths, n) => [...new Set(paths.map((p) => p.getAttribute(n)))], name), name).toEqual([value]);
  }
  const marker = map.locator('img.map-marker');
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveAttribute('src', /assets\/images\/location\.png$/);
  const box = (await marker.boundingBox())!;
  expect([box.width, box.height]).toEqual([20, 20]);
  // Leaflet shifts the picture by its anchor: half its width to the left, nothing up.
  expect(await marker.evaluate((img) => [img.style.marginLeft, img.style.marginTop])).toEqual(['-10px', '0px']);
  await expect(map.locator('.leaflet-control-zoom')).toHaveCount(0);
  // With the permission already granted, no requestWhenInUse may appear between the two calls.
  expect(await simCalls(page, 'location')).toEqual(['isGranted', 'currentPosition']);
});

test('location refused: the six outlines, no marker and no message', async ({ page }) => {
  await openScope(page);
  const map = page.getByTestId('scope-map');
  await expect(map).toHaveAttribute('data-outlines', SIX);
  // A refusal ends the sequence here: currentPosition is not asked for. The absences below are
  // checked after settling, so a late marker or toast would still be seen.
  await expect.poll(() => simCalls(page, 'location')).toEqual(['isGranted', 'requestWhenInUse']);
  await letSettle(page);
  await expect(map).toHaveAttribute('data-markers', '');
  await expect(map.locator('img.map-marker')).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
});

test('a district that cannot be outlined is skipped; a position arriving while the outlines draw is marked at once', async ({ page }) => {
  // The function runs in the browser before the page's own scripts and cannot see this file's
  // constants, so HERE is passed in as an argument.
  await page.addInitScript((here) => {
    // The position comes when 武侯区 is being drawn; each outline takes a little while, and 金牛区 fails.
    let arrive: () => void = () => undefined;
    const drawingWuhou = new Promise<void>((resolve) => (arrive = resolve));
    window.__platformSim = {
      script: {
        'location.isGranted': true,
        'location.currentPosition': () => drawingWuhou.then(() => here),
        'map.addDistrictOutline': (name: string) => {
          if (name === '武侯区') arrive();
          return name === '金牛区' ? { error: 'no such district' } : { delayMs: 150 };
        },
      },
    };
  }, HERE);
  await openScope(page);
  const map = page.getByTestId('scope-map');
  await expect(map).toHaveAttribute('data-outlines', '青羊区,锦江区,武侯区,成华区,郫都区');
  await expect(map).toHaveAttribute('data-markers', `${HERE.latitude},${HERE.longitude}`);
  await expect(map.locator('img.map-marker')).toHaveCount(1);
  // The failed 金牛区 call stays in the log although its outline is missing from data-outlines.
  const calls = (await simCalls(page, 'map')).filter((c) => !c.startsWith('init'));
  // The map was there when the position came, so the marker went on before the last two outlines.
  expect(calls).toEqual([
    ...['青羊区', '金牛区', '锦江区', '武侯区'].map((name) => `addDistrictOutline "${name}"`),
    `addMarker ${JSON.stringify(HERE)}`,
    ...['成华区', '郫都区'].map((name) => `addDistrictOutline "${name}"`),
  ]);
});
