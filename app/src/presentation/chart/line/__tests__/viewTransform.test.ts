/*
 * Checks the pure arithmetic of the line chart's zoom and move buttons, and the width at which the
 * header changes layout. Views are built by chaining steps from the whole day, then compared as
 * scale and offset or as the percent window they show.
 */
import { headerLayout } from '@/presentation/chart/line/headerLayout';
import {
  fromWindow,
  IDENTITY,
  MAX_SCALE,
  MOVE_STEP,
  moved,
  toWindow,
  type ViewTransform,
  ZOOM_IN,
  ZOOM_OUT,
  zoomed,
} from '@/presentation/chart/line/viewTransform';

const WIDTH = 300;

/**
 * Steps apply left to right and each clamps its result, so their order can matter.
 */
const run = (steps: ((view: ViewTransform) => ViewTransform)[]) =>
  steps.reduce((view, step) => step(view), IDENTITY);
const zoomIn = (view: ViewTransform) => zoomed(view, ZOOM_IN, WIDTH);
const zoomOut = (view: ViewTransform) => zoomed(view, ZOOM_OUT, WIDTH);
/**
 * A positive shift raises the offset, which brings earlier times into view.
 */
const moveLeft = (view: ViewTransform) => moved(view, MOVE_STEP, WIDTH);
const moveRight = (view: ViewTransform) => moved(view, -MOVE_STEP, WIDTH);

describe('the line chart view', () => {
  it('in, in, out multiplies the scale: 1.1 × 1.1 × 0.9', () => {
    expect(run([zoomIn, zoomIn, zoomOut]).scale).toBeCloseTo(1.1 * 1.1 * 0.9, 12);
  });

  it('reset is the whole day again', () => {
    expect(toWindow(IDENTITY, WIDTH)).toEqual({ start: 0, end: 100 });
  });

  it.each([
    ['zoom out from the whole day stays at 1', [zoomOut], 1],
    ['zoom in stops at 25', Array(60).fill(zoomIn), MAX_SCALE],
  ])('%s', (_, steps, scale) => {
    expect(run(steps).scale).toBeCloseTo(scale, 12);
  });

  it('moves do nothing on the whole day', () => {
    expect(run([moveLeft])).toEqual(IDENTITY);
    // At scale 1 the lowest offset is -0; clamp's "+ 0" matters because toEqual tells -0 from 0.
    expect(run([moveRight])).toEqual(IDENTITY);
  });

  it('after a zoom a move shifts the view by 20 pixels of the unzoomed chart', () => {
    const view = run([zoomIn, zoomIn, moveRight]);
    const { start, end } = toWindow(view, WIDTH);
    // Offset -1.21 × 20 = -24.2 over 1.21 × 300 gives 6.67%: the scale cancels out.
    expect(start).toBeCloseTo((MOVE_STEP / WIDTH) * 100, 9);
    expect(end - start).toBeCloseTo(100 / (1.1 * 1.1), 9);
    const back = toWindow(moveLeft(view), WIDTH);
    expect(back.start).toBeCloseTo(0, 9);
  });

  it('the view never leaves the data', () => {
    // At scale 1.1 the offset stops at -30, reached on the second move.
    const view = run([zoomIn, ...Array(40).fill(moveRight)]);
    expect(toWindow(view, WIDTH).end).toBeCloseTo(100, 9);
  });

  it('a gesture window reads back as the same view', () => {
    const view = run([zoomIn, zoomIn, zoomIn, moveRight, moveRight]);
    const { start, end } = toWindow(view, WIDTH);
    const back = fromWindow(start, end, WIDTH);
    expect(back.scale).toBeCloseTo(view.scale, 9);
    expect(back.offset).toBeCloseTo(view.offset, 9);
  });
});

describe('the chart header', () => {
  // The threshold itself counts as wide.
  it.each([
    [379, 'column'],
    [380, 'row'],
  ])('at a width of %p the buttons go in a %s', (width, layout) => {
    expect(headerLayout(width)).toBe(layout);
  });
});
