/*
 * Checks the zoom arithmetic directly and the report delay under fake timers. The pending report
 * is module state that outlives a single case, so both timer cases end with it applied or dropped.
 * Owners are bare objects because only their identity is compared.
 */
import { dropScaleReport, reportScale, zoomIn, zoomOut } from './scale';

/**
 * Clamps an asked scale to 1 through 3, so 3.99 shows as 3 and 0.01 as 1.
 */
const shown = (scale: number) => Math.min(3, Math.max(1, scale));

describe('zoom buttons', () => {
  it.each([
    ['in', zoomIn, 1, 2],
    ['in', zoomIn, 2, 3],
    ['in at the top', zoomIn, 3, 2.99],
    ['in just below the top', zoomIn, 2.99, 3.99],
    ['in above the top', zoomIn, 3.99, 2.99],
    ['in after a pinch', zoomIn, 2.4, 3.4],
    ['out after a pinch', zoomOut, 2.4, 1.4],
    ['out', zoomOut, 3, 2],
    ['out at the bottom', zoomOut, 1, 1.01],
    ['out just above the bottom', zoomOut, 1.01, 0.01],
    ['out below the bottom', zoomOut, 0.01, 1.01],
  ])('%s from %d asks %d', (_, zoom, from, asked) => {
    // Compared loosely because steps such as 3.99 - 1 are not exact in floating point.
    expect(zoom(from)).toBeCloseTo(asked, 10);
  });

  it('steps 1, 2, 3, 2.99, 3.99 (shown at 3), 2.99 zooming in from 1', () => {
    const asked: number[] = [];
    // Each press starts from the scale last asked, not from the clamped one.
    for (let scale = 1, n = 0; n < 5; n++) asked.push((scale = zoomIn(scale)));
    expect(asked.map((scale) => Number(scale.toFixed(2)))).toEqual([2, 3, 2.99, 3.99, 2.99]);
    expect(asked.map(shown)).toEqual([2, 3, 2.99, 3, 2.99]);
  });
});

describe('scale reports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies only the last report, 500 ms after it, from whichever view it came', () => {
    const applied: string[] = [];
    const [first, second] = [{}, {}];
    reportScale(first, () => applied.push('first at 0'));
    jest.advanceTimersByTime(300);
    reportScale(second, () => applied.push('second at 300'));
    // The clock is now at 799 ms, past the 500 ms at which the first report would have run.
    jest.advanceTimersByTime(499);
    expect(applied).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(applied).toEqual(['second at 300']);
  });

  it("drops a closed view's report, and only its own", () => {
    const applied: string[] = [];
    const [closed, open] = [{}, {}];
    reportScale(closed, () => applied.push('closed'));
    dropScaleReport(closed);
    reportScale(open, () => applied.push('open'));
    // By now the pending report belongs to the open view, so this must leave its timer alone.
    dropScaleReport(closed);
    jest.advanceTimersByTime(500);
    expect(applied).toEqual(['open']);
  });
});
