/*
 * Checks how keys and measured heights turn into item offsets, and which items a scrolled view
 * reports. Each test sets the keys first, because offsets are worked out along the key order, and
 * then reads the results back.
 */
import { ItemLayouts } from './item_layouts';

describe('ItemLayouts', () => {
  it('places drawn items at their heights and the others at the average of the drawn ones', () => {
    const layouts = new ItemLayouts(200);
    layouts.setKeys(['a', 'b', 'c', 'd']);
    expect([layouts.top(1), layouts.top(4)]).toEqual([200, 800]);

    layouts.measured('a', 100);
    layouts.measured('c', 300);
    // b and d take the average (100 + 300) / 2 = 200; index 4 is past the last item and gives the
    // list's end, 800.
    expect([0, 1, 2, 3, 4].map((i) => layouts.top(i))).toEqual([0, 100, 300, 600, 800]);
    expect(layouts.length(2)).toBe(300);
  });

  it('keeps a height by key, so items put in front leave the measured ones their heights', () => {
    const layouts = new ItemLayouts(200);
    layouts.setKeys(['a', 'b']);
    layouts.measured('a', 100);
    layouts.measured('b', 50);
    layouts.setKeys(['new', 'a', 'b']);
    // "new" gets (100 + 50) / 2 = 75, which pushes a to 75 and b to 175.
    expect([layouts.top(1), layouts.top(2), layouts.top(3)]).toEqual([75, 175, 225]);
  });

  it('lists the items in view with their leading edges, from an item cut by the top to one cut by the bottom', () => {
    const layouts = new ItemLayouts(100);
    layouts.setKeys(['a', 'b', 'c', 'd', 'e']);
    // The view spans 150 to 350, so item 1, starting at 100, has its edge at (100 - 150) / 200 =
    // -0.25, and item 4, at 400, is out.
    expect(layouts.inView(150, 200)).toEqual([
      { index: 1, leadingEdge: -0.25 },
      { index: 2, leadingEdge: 0.25 },
      { index: 3, leadingEdge: 0.75 },
    ]);
    expect(layouts.inView(500, 200)).toEqual([]);
    expect(layouts.inView(0, 0)).toEqual([]);
  });
});
