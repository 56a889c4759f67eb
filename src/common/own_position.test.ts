// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, LocationLayer, MapLayer, MapView } from '../platform';
import { resetPlatformLayers, setPlatformLayers } from '../platform/registry';
import { openOwnMap } from './own_position';
import { deferred } from '../../test/deferred';

const HERE: LatLng = { latitude: 30.66, longitude: 104.08 };

/** A map layer whose view comes when the test says, and a location layer granted, whose fix does too. */
function fakeLayers() {
  // Two separate promises, so that a test can settle the view and the fix independently, before or
  // after closing.
  const view = deferred<MapView>();
  const fix = deferred<LatLng>();
  const made: MapView = { addDistrictOutline: vi.fn(), addMarker: vi.fn(), moveCamera: vi.fn(), destroy: vi.fn() } as unknown as MapView;
  const map = { initialised: true, init: vi.fn(async () => undefined), openView: vi.fn(() => view.promise) } as unknown as MapLayer;
  // With the permission already granted, `ownPosition` never reaches `requestWhenInUse` and goes
  // on to `currentPosition` if the page is still open.
  const location = { isGranted: async () => true, requestWhenInUse: async () => true, currentPosition: () => fix.promise } as unknown as LocationLayer;
  setPlatformLayers({ map, location });
  return { view, fix, made, map };
}

function open(parent: HTMLElement) {
  const onView = vi.fn();
  const onPosition = vi.fn();
  const close = openOwnMap(parent, { testId: 'test-map', view: { center: HERE, zoom: 11 }, onView, onPosition });
  return { close, onView, onPosition };
}

/**
 * A timer runs only after the pending promise callbacks, so the whole chain of awaits in
 * `openOwnMap` has finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  resetPlatformLayers();
  document.body.innerHTML = '';
});

describe('openOwnMap', () => {
  it('draws into an element of its own and hands on the view and the position while open; closing removes both', async () => {
    const layers = fakeLayers();
    const { close, onView, onPosition } = open(document.body);
    // No wait is needed here: the element is appended and `openView` called before `openOwnMap`
    // returns.
    const host = document.querySelector('[data-testid="test-map"]');
    expect(host?.parentElement).toBe(document.body);
    expect(vi.mocked(layers.map.openView).mock.calls[0][0]).toBe(host);
    layers.view.resolve(layers.made);
    layers.fix.resolve(HERE);
    await settle();
    expect(onView).toHaveBeenCalledWith(layers.made, expect.any(Function));
    // The second argument is a function, not a snapshot: the same one answers true here and false
    // after `close()`.
    expect(onView.mock.calls[0][1]()).toBe(true);
    expect(onPosition).toHaveBeenCalledWith(HERE);
    close();
    expect(onView.mock.calls[0][1]()).toBe(false);
    expect(layers.made.destroy).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="test-map"]')).toBeNull();
  });

  it('a view or a position that comes after the closing changes nothing, and the late view is destroyed', async () => {
    const layers = fakeLayers();
    const { close, onView, onPosition } = open(document.body);
    // At this point there is no view for the closing to destroy, so `openView` itself must destroy
    // it when it arrives. The location chain is still waiting for `init`; it then finds the page
    // closed and never asks for a position.
    close();
    layers.view.resolve(layers.made);
    layers.fix.resolve(HERE);
    await settle();
    expect(onView).not.toHaveBeenCalled();
    expect(onPosition).not.toHaveBeenCalled();
    expect(layers.made.destroy).toHaveBeenCalledTimes(1);
  });

  it('a view that cannot be made or a fix that fails is only logged', async () => {
    const layers = fakeLayers();
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { close, onView, onPosition } = open(document.body);
    layers.view.reject(new Error('no map'));
    layers.fix.reject(new Error('no fix'));
    await settle();
    expect(onView).not.toHaveBeenCalled();
    expect(onPosition).not.toHaveBeenCalled();
    // The view and the position are fetched side by side, so the check accepts the two messages in
    // either order.
    expect(logged.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['map view: Error: no map', 'own position: Error: no fix']));
    // No view was ever assigned, so closing has only the element to remove.
    expect(() => close()).not.toThrow();
    logged.mockRestore();
  });
});
