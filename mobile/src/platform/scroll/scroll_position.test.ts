/*
 * Checks the scroll metrics holder and the row range that the lazy grid derives from such metrics,
 * both as plain calculations without rendering a view.
 */
import { visibleRows } from "./lazy_grid";
import { ScrollPosition } from "./scroll_position";

describe("ScrollPosition", () => {
  it("tells its listeners of scrolling only, not of content or viewport changes", () => {
    const position = new ScrollPosition();
    const heard: number[] = [];
    position.addListener(() => heard.push(position.offset));
    position.update({ viewportHeight: 800, contentHeight: 300 });
    position.update({ contentHeight: 2000 });
    // Of the four updates this one alone moves the offset, from 0 to 120; the next repeats 120 and
    // stays silent.
    position.update({ offset: 120, contentHeight: 2000, viewportHeight: 800 });
    position.update({ offset: 120 });
    expect(heard).toEqual([120]);
    expect(position.maxScrollExtent).toBe(1200);
  });

  it("has clients while a view is attached and keeps no extent below zero", () => {
    const position = new ScrollPosition();
    const detach = position.attach();
    expect(position.hasClients).toBe(true);
    position.update({ viewportHeight: 800, contentHeight: 300 });
    // Content of 300 in a viewport of 800 would give -500, which is clamped.
    expect(position.maxScrollExtent).toBe(0);
    detach();
    expect(position.hasClients).toBe(false);
  });
});

describe("visibleRows", () => {
  // In the second case (2000 - 600) / 100 = 14, less 3 overscan rows, gives 11, and 22 + 3 gives
  // 25. In the third, scrolled past the grid, first exceeds last, so no row is built. Without a
  // measured height the first six rows are taken.
  it.each([
    [{ offset: 0, viewportHeight: 800, gridTop: 600, rowHeight: 100, rowCount: 50 }, { first: 0, last: 5 }],
    [{ offset: 2000, viewportHeight: 800, gridTop: 600, rowHeight: 100, rowCount: 50 }, { first: 11, last: 25 }],
    [{ offset: 9000, viewportHeight: 800, gridTop: 600, rowHeight: 100, rowCount: 50 }, { first: 81, last: 49 }],
    [{ offset: 0, viewportHeight: 0, gridTop: 0, rowHeight: 0, rowCount: 10 }, { first: 0, last: 5 }],
  ])("%j builds rows %j", (input, rows) => {
    expect(visibleRows(input)).toEqual(rows);
  });
});
