/*
 * Checks PageController against hand-made pager handles, with no view rendered. The fakes record
 * the pages they are sent to and finish at once, so the tests see exactly what the controller
 * forwards.
 */
import { Curves, PageController, type PagerHandle } from "./page_controller";

function aPager(page: number | undefined): PagerHandle & { moves: number[] } {
  const moves: number[] = [];
  return {
    moves,
    page,
    animateTo: (target) => {
      moves.push(target);
      return Promise.resolve();
    },
    jumpTo: (target) => moves.push(target),
  };
}

describe("PageController", () => {
  it("reads the page of exactly one attached pager", () => {
    const controller = new PageController();
    expect(controller.page).toBeUndefined();
    const detachFirst = controller.attach(aPager(1.6));
    expect([controller.attachedCount, controller.page]).toEqual([1, 1.6]);
    controller.attach(aPager(0));
    expect([controller.attachedCount, controller.page]).toEqual([2, undefined]);
    // With one of two pagers gone the page is readable again, and it is the remaining pager's 0.
    detachFirst();
    expect(controller.page).toBe(0);
  });

  it("moves every attached pager and, keeping its page, starts a new pager where the last settled", async () => {
    const controller = new PageController({ initialPage: 0, keepPage: true });
    const pager = aPager(0);
    controller.attach(pager);
    await controller.animateToPage(2, { durationMs: 600, curve: Curves.easeInOutCubic });
    controller.jumpToPage(1);
    expect(pager.moves).toEqual([2, 1]);
    // The fake does not report where it settles, so the test does; without this call startPage
    // would still be 0.
    controller.settledOn(2);
    expect(controller.startPage).toBe(2);
    expect(new PageController({ initialPage: 1 }).startPage).toBe(1);
  });

  it("eases in and out symmetrically", () => {
    expect([Curves.easeInOutCubic(0), Curves.easeInOutCubic(0.5), Curves.easeInOutCubic(1)]).toEqual([0, 0.5, 1]);
    // At 0.25 the curve gives 4 × 0.25³ = 0.0625, and at 0.75 it gives 1 − 0.5³ / 2 = 0.9375.
    expect(Curves.easeInOutCubic(0.25)).toBeCloseTo(1 - Curves.easeInOutCubic(0.75));
  });
});
