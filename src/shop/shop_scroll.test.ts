import { describe, expect, it } from 'vitest';
import { ManualScheduler } from './frame_scheduler';
import { PageExpandState } from './page_expand_state';
import { ClampingScrollPhysics, ClampingScrollSimulation, Curves, VelocityTracker } from './physics';
import { ShopScrollCoordinator } from './shop_scroll_coordinator';
import type { ScrollNotification } from './shop_scroll_position';

interface Setup {
  rest?: number;
  pageMax?: number;
  listMax?: number;
  pinned?: number;
  page?: number;
  list?: number;
  frameMs?: number;
}

function setup(options: Setup = {}) {
  const scheduler = new ManualScheduler(options.frameMs ?? 10);
  const coordinator = new ShopScrollCoordinator({ scheduler });
  if (options.pinned !== undefined) {
    const pinned = options.pinned;
    coordinator.pinnedHeaderSliverHeightBuilder = () => pinned;
  }
  const pageController = coordinator.pageScrollController(options.rest ?? 120);
  const page = pageController.attachNew(coordinator.pagePhysics, scheduler);
  page.applyViewportDimension(800);
  page.applyContentDimensions(0, options.pageMax ?? 300);
  const listController = coordinator.newChildScrollController();
  const list = listController.attachNew(coordinator.childPhysics, scheduler);
  list.applyViewportDimension(600);
  list.applyContentDimensions(0, options.listMax ?? 1000);
  if (options.page !== undefined) page.jumpTo(options.page);
  if (options.list !== undefined) list.jumpTo(options.list);
  const log: string[] = [];
  const record = (name: string) => (n: ScrollNotification) => {
    if (n.kind === 'userScroll') log.push(`${name}:${n.direction}`);
  };
  page.addNotificationListener(record('page'));
  list.addNotificationListener(record('list'));
  return { scheduler, coordinator, pageController, page, listController, list, log };
}

describe('a drag on an inner list is split between the page and the list', () => {
  // delta > 0: finger moves down. Page maximum 300.
  it.each([
    { name: 'page at its maximum, finger up 30: only the list moves', page: 300, list: 0, delta: -30, wantPage: 300, wantList: 30 },
    { name: 'page 20 below its maximum, finger up 50: page takes 20, list 30', page: 280, list: 0, delta: -50, wantPage: 300, wantList: 30 },
    { name: 'page open, finger up 40: the page collapses first', page: 0, list: 0, delta: -40, wantPage: 40, wantList: 0 },
    { name: 'list at its start, finger down 40: the page uncovers', page: 100, list: 0, delta: 40, wantPage: 60, wantList: 0 },
    { name: 'list at 25, finger down 40: list to 0, page by 15', page: 100, list: 25, delta: 40, wantPage: 85, wantList: 0 },
    { name: 'list at 300, finger down 40: only the list moves', page: 100, list: 300, delta: 40, wantPage: 100, wantList: 260 },
    { name: 'both at their start, finger down: nothing moves past the start', page: 0, list: 0, delta: 40, wantPage: 0, wantList: 0 },
    { name: 'both at their end, finger up: the list is clamped at its end', page: 300, list: 1000, delta: -40, wantPage: 300, wantList: 1000 },
  ])('$name', ({ page: p, list: l, delta, wantPage, wantList }) => {
    const { page, list } = setup({ page: p, list: l });
    const drag = list.drag({ globalPosition: 0 });
    drag.update(delta);
    expect(page.pixels).toBe(wantPage);
    expect(list.pixels).toBe(wantList);
    expect(list.outOfRange || page.outOfRange).toBe(false);
  });

  it('announces the direction on the position that moves first, then on the one that takes the rest', () => {
    const up = setup({ page: 300 });
    up.list.drag({ globalPosition: 0 }).update(-30);
    expect(up.log).toEqual(['page:reverse', 'list:reverse']);

    const down = setup({ page: 100, list: 0 });
    down.list.drag({ globalPosition: 0 }).update(40);
    expect(down.log).toEqual(['list:forward', 'page:forward']);
  });

  it('a drag on the page itself (banner, search bar) moves only the page, clamped at both ends', () => {
    const { page, list } = setup({ page: 100, list: 50 });
    const drag = page.drag({ globalPosition: 0 });
    drag.update(-30);
    expect([page.pixels, list.pixels]).toEqual([130, 50]);
    drag.update(500);
    expect([page.pixels, list.pixels]).toEqual([0, 50]);
    drag.update(-900);
    expect(page.pixels).toBe(300);
  });
});

describe('flings', () => {
  it('an upward fling of a list also flings the page with the same velocity; a downward one flings only the list', () => {
    const up = setup({ page: 0, list: 0 });
    up.list.drag({ globalPosition: 0 }).end(-1500); // finger moving up at 1500 px/s
    expect(up.list.activity?.kind).toBe('ballistic');
    expect(up.page.activity?.kind).toBe('ballistic');
    expect(up.list.activity?.velocity).toBeCloseTo(1500);
    expect(up.page.activity?.velocity).toBeCloseTo(1500);
    up.scheduler.settle();
    const distance = new ClampingScrollSimulation(0, 1500).distance;
    expect(up.page.pixels).toBe(300); // stopped at its maximum
    expect(up.list.pixels).toBeCloseTo(distance, 0);

    const down = setup({ page: 200, list: 500 });
    down.list.drag({ globalPosition: 0 }).end(1500);
    expect(down.list.activity?.kind).toBe('ballistic');
    expect(down.page.activity?.kind).toBe('idle');
    down.scheduler.settle();
    expect(down.page.pixels).toBe(200);
    expect(down.list.pixels).toBeCloseTo(500 + new ClampingScrollSimulation(500, -1500).distance, 0);
  });

  it('a fling stops at the edge it runs into', () => {
    const { list, scheduler } = setup({ page: 300, list: 900 });
    list.goBallistic(4000);
    scheduler.settle();
    expect(list.pixels).toBe(1000);
    expect(list.activity?.kind).toBe('idle');
  });

  it('a touch stops a fling where it is', () => {
    const { list, scheduler } = setup({ page: 300, list: 0 });
    list.goBallistic(2000);
    scheduler.advance(100);
    const at = list.pixels;
    expect(at).toBeGreaterThan(0);
    list.hold();
    scheduler.advance(300);
    expect(list.pixels).toBe(at);
    expect(list.heldPreviousVelocity).toBeGreaterThan(0);
  });

  it('a drag that interrupts a fling carries its momentum when the physics carries it', () => {
    class CarryingPhysics extends ClampingScrollPhysics {
      override carriedMomentum(velocity: number): number {
        return velocity;
      }
    }
    const scheduler = new ManualScheduler(10);
    const coordinator = new ShopScrollCoordinator({ scheduler });
    const page = coordinator.pageScrollController(0).attachNew(coordinator.pagePhysics, scheduler);
    page.applyContentDimensions(0, 0);
    const list = coordinator.newChildScrollController().attachNew(new CarryingPhysics(), scheduler);
    list.applyContentDimensions(0, 10000);
    list.goBallistic(2000);
    scheduler.advance(50);
    const flingVelocity = list.activity!.velocity;
    list.hold();
    expect(list.heldPreviousVelocity).toBeCloseTo(flingVelocity);
    const drag = list.drag({ globalPosition: 0, sourceTimeStamp: scheduler.now() });
    expect(drag.carriedVelocity).toBeCloseTo(flingVelocity);
    drag.update(-10, scheduler.now() + 5);
    drag.end(-1000);
    expect(list.activity?.velocity).toBeCloseTo(1000 + flingVelocity);

    // Against the carried direction nothing is added.
    list.hold();
    const back = list.drag({ globalPosition: 0 });
    back.end(1000);
    expect(list.activity?.velocity).toBeCloseTo(-1000);
  });
});

describe('the page range is shortened by the pinned headers', () => {
  it.each([
    { max: 50, pinned: 70, want: 0 },
    { max: 300, pinned: 100, want: 200 },
    { max: 300, pinned: 70, want: 230 },
    { max: 300, pinned: undefined, want: 300 },
  ])('maximum $max with pinned headers $pinned gives $want', ({ max, pinned, want }) => {
    const { page, list } = setup({ pageMax: max, pinned });
    expect(page.maxScrollExtent).toBe(want);
    expect(page.minScrollExtent).toBe(0);
    expect(list.maxScrollExtent).toBe(1000); // inner lists are never trimmed
  });

  it('asks the pinned height again on every extent change (a notice appearing)', () => {
    const { page, coordinator } = setup({ pageMax: 300 });
    let pinned = 70;
    let asked = 0;
    coordinator.pinnedHeaderSliverHeightBuilder = () => {
      asked++;
      return pinned;
    };
    page.applyContentDimensions(0, 300);
    expect(page.maxScrollExtent).toBe(230);
    pinned = 100;
    page.applyContentDimensions(0, 301);
    expect(page.maxScrollExtent).toBe(201);
    expect(asked).toBe(2);
  });

  it('a page whose rest offset is above its start springs into range once it has extents', () => {
    const scheduler = new ManualScheduler(10);
    const coordinator = new ShopScrollCoordinator({ scheduler });
    const page = coordinator.pageScrollController(-20).attachNew(coordinator.pagePhysics, scheduler);
    expect(page.pixels).toBe(-20);
    page.applyContentDimensions(0, 200);
    expect(page.activity?.kind).toBe('ballistic');
    scheduler.settle();
    expect(page.pixels).toBeCloseTo(0, 0);
    expect(page.activity?.kind).toBe('idle');
    // and no pointer-up ever snaps it
    page.jumpTo(10);
    coordinator.onPointerUp();
    expect(page.activity?.kind).toBe('idle');
    expect(coordinator.pageExpand).toBe(PageExpandState.NotExpand);
  });
});

describe('the snap on pointer-up', () => {
  it('pulled more than 80 above rest: opens fully in 400 ms with the ease curve, then Expanded', () => {
    const { page, coordinator, scheduler } = setup({ rest: 120, page: 30 });
    coordinator.onPointerUp();
    expect(page.activity?.kind).toBe('driven');
    expect(coordinator.pageExpand).toBe(PageExpandState.NotExpand);
    scheduler.advance(200);
    expect(page.pixels).toBeCloseTo(30 - 30 * Curves.ease.transform(0.5), 5);
    scheduler.advance(200);
    expect(page.pixels).toBe(0);
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanded);
    expect(page.activity?.kind).toBe('idle');
  });

  it('pulled exactly 80 (or less): Expanding at once, back to rest in 400 ms, then NotExpand', () => {
    const { page, coordinator, scheduler } = setup({ rest: 120, page: 40 });
    coordinator.onPointerUp();
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanding);
    scheduler.advance(390);
    expect(page.pixels).toBeLessThan(120);
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanding);
    scheduler.advance(10);
    expect(page.pixels).toBe(120);
    expect(coordinator.pageExpand).toBe(PageExpandState.NotExpand);
  });

  it.each([
    { name: 'fully open', p: 0 },
    { name: 'at rest', p: 120 },
    { name: 'beyond rest', p: 250 },
  ])('does nothing $name, whatever the state', ({ p }) => {
    for (const state of [PageExpandState.NotExpand, PageExpandState.Expanded, PageExpandState.Expanding]) {
      const { page, coordinator } = setup({ rest: 120, page: p });
      coordinator.pageExpand = state;
      coordinator.onPointerUp();
      expect(page.activity?.kind).toBe('idle');
      expect(coordinator.pageExpand).toBe(state);
    }
  });

  it('from Expanded any pull inside the banner snaps back, even a long way from rest', () => {
    const { page, coordinator, scheduler } = setup({ rest: 120, page: 10 });
    coordinator.pageExpand = PageExpandState.Expanded;
    coordinator.onPointerUp();
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanding);
    scheduler.settle();
    expect(page.pixels).toBe(120);
    expect(coordinator.pageExpand).toBe(PageExpandState.NotExpand);
  });

  it('a fling handed over while Expanding is dropped: only the list flings, the snap goes on', () => {
    // In Expanded a drag left the page at 100; the finger lifts with an upward fling of the dish list.
    const { page, list, coordinator, scheduler } = setup({ rest: 120, page: 0 });
    coordinator.pageExpand = PageExpandState.Expanded;
    const drag = list.drag({ globalPosition: 0 });
    drag.update(-100);
    expect([page.pixels, list.pixels]).toEqual([100, 0]);
    drag.update(-10); // page takes these too
    drag.update(10); // and gives them back: list at its start
    coordinator.onPointerUp(); // the pointer listener hears the lift before the fling
    drag.end(-1500);
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanding);
    expect(page.activity?.kind).toBe('driven');
    expect(list.activity?.kind).toBe('ballistic');
    scheduler.settle();
    expect(page.pixels).toBe(120);
    expect(coordinator.pageExpand).toBe(PageExpandState.NotExpand);
    expect(list.pixels).toBeCloseTo(new ClampingScrollSimulation(0, 1500).distance, 0);
  });

  it('a touch on the page during the opening ends it where it is and counts as Expanded', () => {
    const { page, coordinator, scheduler } = setup({ rest: 120, page: 30 });
    coordinator.onPointerUp();
    scheduler.advance(100);
    page.hold();
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanded);
    expect(page.pixels).toBeGreaterThan(0);
  });

  it('a newer snap replaces an older one: only the newest end changes the state', () => {
    const { page, coordinator, scheduler } = setup({ rest: 120, page: 100 });
    coordinator.onPointerUp(); // Expanding, back to 120
    scheduler.advance(100);
    coordinator.onPointerUp(); // still in the banner: a new snap back
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanding);
    scheduler.settle();
    expect(page.pixels).toBe(120);
    expect(coordinator.pageExpand).toBe(PageExpandState.NotExpand);
  });

  it('a drag of the page itself hands over no fling when the lift snaps it', () => {
    const { page, coordinator, scheduler } = setup({ rest: 120, page: 120 });
    const drag = page.drag({ globalPosition: 0 });
    drag.update(100); // pull the banner down to 20
    coordinator.onPointerUp();
    drag.end(3000); // ignored: the snap replaced the drag
    expect(drag.isDisposed).toBe(true);
    scheduler.settle();
    expect(page.pixels).toBe(0);
    expect(coordinator.pageExpand).toBe(PageExpandState.Expanded);
  });
});

describe('driven animations', () => {
  it('the controller animates with ease-in-out whatever curve it is given, and completes at the end', async () => {
    const { listController, list, scheduler } = setup({ page: 300 });
    let done = false;
    const promise = listController.animateTo(585, 100, Curves.linear).then(() => (done = true));
    scheduler.advance(50);
    expect(list.pixels).toBeCloseTo(585 * Curves.easeInOut.transform(0.5), 5);
    scheduler.advance(50);
    await promise;
    expect(done).toBe(true);
    expect(list.pixels).toBe(585);
  });

  it('completes when interrupted, and jumps at once to a target within the distance tolerance', async () => {
    const { list, scheduler } = setup({ page: 300, list: 100 });
    const promise = list.animateTo(800, 1000);
    scheduler.advance(100);
    list.hold();
    await promise;
    expect(list.pixels).toBeLessThan(800);

    list.jumpTo(200);
    await list.animateTo(200.5, 1000);
    expect(list.pixels).toBe(200.5);
    expect(list.activity?.kind).toBe('idle');
  });

  it('a list whose content shrinks under it springs back into range', () => {
    const { list, scheduler } = setup({ page: 300, list: 900 });
    list.applyContentDimensions(0, 400);
    scheduler.settle();
    expect(list.pixels).toBeCloseTo(400, 0);
  });
});

describe('controllers and positions', () => {
  it('describes itself and requires exactly one position', () => {
    const { pageController, coordinator } = setup({ rest: 160, page: 160 });
    expect(pageController.toString()).toMatch(/^ShopScrollController#[0-9a-f]{5}\(page, initialScrollOffset: 160\.0, , one client, offset 160\.0\)$/);
    const child = coordinator.newChildScrollController();
    expect(child.toString()).toMatch(/\(no clients\)$/);
    expect(() => child.position).toThrow();
  });

  it('a replacing position takes over the activity, the direction and the drag', () => {
    const { listController, list, page } = setup({ page: 300 });
    const drag = list.drag({ globalPosition: 0 });
    drag.update(-20);
    const next = listController.createScrollPosition(list.physics, list.scheduler, list);
    listController.detach(list);
    listController.attach(next);
    expect(next.pixels).toBe(20);
    expect(next.currentDrag).toBe(drag);
    expect(list.currentDrag).toBeNull();
    drag.update(-30);
    expect(next.pixels).toBe(50);
    expect(page.pixels).toBe(300);
  });
});

describe('the pointer speed handed to a fling', () => {
  const physics = new ClampingScrollPhysics();
  it.each([
    { name: 'a steady move of 1 px/ms', samples: [0, 10, 20, 30, 40].map((t) => [t, t] as const), liftAt: 45, want: 1000 },
    { name: 'a move that rested 60 ms before the lift', samples: [0, 10, 20, 30].map((t) => [t, t] as const), liftAt: 90, want: 0 },
    { name: 'a slow creep below the fling minimum', samples: [0, 10, 20, 30].map((t) => [t, t * 0.01] as const), liftAt: 35, want: 0 },
    { name: 'a very fast flick, capped', samples: [0, 5, 10].map((t) => [t, -t * 20] as const), liftAt: 12, want: -8000 },
    { name: 'only the samples after a pause count', samples: [[0, 0], [10, 100], [100, 100], [110, 110], [120, 120]] as const, liftAt: 125, want: 1000 },
  ])('$name', ({ samples, liftAt, want }) => {
    const tracker = new VelocityTracker();
    for (const [t, y] of samples) tracker.addPosition(t, y);
    expect(tracker.flingVelocity(physics, liftAt)).toBeCloseTo(want, 3);
  });
});
