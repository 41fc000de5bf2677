/*
 * Checks the transform arithmetic and the gesture rules as plain functions, with no component
 * rendered and no touch simulated. The first block maps points through matrices and compares them
 * with literal coordinates, then rebuilds by hand what the view system does with the touch area's
 * transform list. The gesture blocks bind a recogniser's report into a step, fold a list of steps
 * over one state and compare the final matrix. Their expected matrices are built with the same
 * matrix helpers, so those results mean something only while the first block holds.
 */
import {
  initialGestureState,
  panChange,
  panEnd,
  pinchBegin,
  pinchChange,
  pinchEnd,
  recognisersFor,
  rotationBegin,
  rotationChange,
  rotationEnd,
  type GestureState,
} from './gestureRules';
import {
  aboutPivot,
  identity,
  mapPoint,
  multiply,
  rotationZ,
  scaling,
  toColumnMajor,
  transformAboutCorner,
  translation,
  type Matrix4,
  type Point,
} from './matrix4';

/**
 * Entries are compared to nine decimals because turns leave rounding residue: Math.cos(Math.PI /
 * 2) is about 6e-17, which an exact comparison with 0 would reject.
 */
const expectMatrix = (actual: Matrix4, expected: Matrix4) =>
  actual.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 9));
const expectPoint = (actual: Point, expected: Point) => {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
};

describe('4×4 transforms', () => {
  // Each row gives a matrix, a point and where the point must land. For the scale by 2 about (5,
  // 5), the point (6, 5) becomes (1, 0) relative to the pivot, doubles to (2, 0) and comes back as
  // (7, 5).
  it.each<[string, Matrix4, Point, Point]>([
    ['identity', identity(), { x: 3, y: -4 }, { x: 3, y: -4 }],
    ['translation', translation(10, -5), { x: 1, y: 2 }, { x: 11, y: -3 }],
    ['quarter turn', rotationZ(Math.PI / 2), { x: 1, y: 0 }, { x: 0, y: 1 }],
    ['scale', scaling(3), { x: 2, y: -1 }, { x: 6, y: -3 }],
    [
      'scale about a pivot keeps the pivot',
      aboutPivot(scaling(4), { x: 5, y: 7 }),
      { x: 5, y: 7 },
      { x: 5, y: 7 },
    ],
    ['scale about a pivot', aboutPivot(scaling(2), { x: 5, y: 5 }), { x: 6, y: 5 }, { x: 7, y: 5 }],
    ['turn about a pivot', aboutPivot(rotationZ(Math.PI), { x: 1, y: 1 }), { x: 2, y: 1 }, { x: 0, y: 1 }],
    // In a·b the point goes through b first: scale, then move.
    ['product order', multiply(translation(10, 0), scaling(2)), { x: 1, y: 1 }, { x: 12, y: 2 }],
  ])('%s', (_name, m, p, expected) => expectPoint(mapPoint(m, p), expected));

  // Row-major order keeps the movement at indexes 3 and 7; after transposing it sits at 12 and 13,
  // where a column-major reader expects it. Entry 10 is the z scale, which must stay 1 although x
  // and y are doubled.
  it('scaling leaves z as it is and hands the view system the transpose', () => {
    const m = multiply(translation(7, 9), scaling(2));
    expect(m[10]).toBe(1);
    const columns = toColumnMajor(m);
    expect(columns.slice(12, 14)).toEqual([7, 9]);
    expect(columns[0]).toBe(2);
  });

  it.each<[string, Matrix4, number, number]>([
    ['a translation', translation(30, 40), 200, 100],
    ['a turn and zoom', multiply(rotationZ(0.7), scaling(1.8)), 320, 480],
  ])('the touch area transform shows corner offset p at M·p under %s', (_name, m, width, height) => {
    // Compose the list the way the view system does: about the centre, first entry outermost.
    const [tx1, ty1, { matrix }, tx2, ty2] = transformAboutCorner(m, width, height);
    // The list carries the matrix column-major already. Transposing it a second time restores
    // row-major order, the only order `multiply` understands.
    const columnMajor = matrix;
    const rowMajor = toColumnMajor(columnMajor as unknown as Matrix4) as unknown as Matrix4;
    // The first entry of the list is the outermost, so it becomes the leftmost factor:
    // T(−centre)·M·T(centre).
    const list = multiply(
      translation(tx1.translateX, ty1.translateY),
      multiply(rowMajor, translation(tx2.translateX, ty2.translateY)),
    );
    // The view system measures from the view's centre, so a corner offset p goes in as p − centre.
    // The inner translation turns that back into p, M is applied, the outer one subtracts the
    // centre, and adding it again below leaves M·p.
    const centre = { x: width / 2, y: height / 2 };
    // The corner (0, 0) shows only the movement part of the matrix; the other two points also
    // bring in its turn and zoom.
    for (const p of [
      { x: 0, y: 0 },
      { x: width, y: 0 },
      { x: 13, y: 77 },
    ]) {
      const shown = mapPoint(list, { x: p.x - centre.x, y: p.y - centre.y });
      expectPoint({ x: shown.x + centre.x, y: shown.y + centre.y }, mapPoint(m, p));
    }
  });
});

describe('gesture modes', () => {
  // The last two rows cover a missing mode and an unknown name: both fall to the default branch
  // and get all three recognisers.
  it.each<[string | undefined, string[]]>([
    ['SCALE', ['pinch']],
    ['PAN', ['pan']],
    ['ROTATE', ['rotation']],
    ['PAN_SCALE', ['pan', 'pinch']],
    ['ALL', ['pan', 'pinch', 'rotation']],
    [undefined, ['pan', 'pinch', 'rotation']],
    ['ZOOM', ['pan', 'pinch', 'rotation']],
  ])('%s attaches %j', (mode, expected) => expect(recognisersFor(mode)).toEqual(expected));
});

/**
 * One recogniser report with its arguments already bound, so a case can list reports in the order
 * they arrive.
 */
type Step = (state: GestureState) => GestureState;
/**
 * The pointer defaults to the corner (0, 0), and a pan change always stores it as the pivot.
 * Leaving it out during a pinch therefore moves the pivot to the corner.
 */
const pan =
  (dx: number, dy: number, px = 0, py = 0): Step =>
  (s) =>
    panChange(s, dx, dy, { x: px, y: py });
/**
 * Saves the matrix of that moment as the offset; a pinch change without this step would start from
 * whatever offset was saved before.
 */
const pinchStart =
  (fx: number, fy: number): Step =>
  (s) =>
    pinchBegin(s, { x: fx, y: fy });
/**
 * `scale` is the whole zoom since the begin, not the step since the last change. The focal point
 * counts only in mode SCALE, on the change that fixes the pivot.
 */
const pinch =
  (scale: number, fx: number, fy: number, mode = 'ALL'): Step =>
  (s) =>
    pinchChange(s, scale, { x: fx, y: fy }, mode);
/**
 * With true the saved offset comes back and the pivot may be fixed anew; with false the state
 * passes through untouched, fixed-pivot flag included.
 */
const pinchStop =
  (backToOG: boolean): Step =>
  (s) =>
    pinchEnd(s, backToOG);
/**
 * Writes the same `origin` and `offset` fields as a pinch begin, so whichever begins later
 * replaces the other's values.
 */
const turnStart =
  (ax: number, ay: number): Step =>
  (s) =>
    rotationBegin(s, { x: ax, y: ay });
/**
 * `theta` is in radians and, like the pinch scale, counts from the begin.
 */
const turn =
  (theta: number): Step =>
  (s) =>
    rotationChange(s, theta);
const run = (steps: Step[], start = initialGestureState()) => steps.reduce((s, step) => step(s), start);

describe('gesture handlers', () => {
  // The traces that surprise most: zooms of 2 and then 3 give 3 and not 6, because each change
  // starts from the offset. A pan of 30 between two pinch changes vanishes for the same reason,
  // since the offset was saved before it. When pinch and turn both began at identity, the turn
  // rewrites the matrix from there and the zoom of 2 is gone.
  it.each<[string, Step[], Matrix4]>([
    ['pans compose with the pointer movement', [pan(5, 0), pan(0, 7), pan(-2, 1)], translation(3, 8)],
    [
      'a pan moves by the pointer movement whatever the zoom',
      [pinchStart(0, 0), pinch(3, 0, 0), pan(10, 0)],
      multiply(translation(10, 0), scaling(3)),
    ],
    [
      'a pinch recomputes from its begin, not from its last change',
      [pinchStart(10, 10), pinch(2, 10, 10), pinch(3, 10, 10)],
      aboutPivot(scaling(3), { x: 10, y: 10 }),
    ],
    [
      'a pinch change of 1 sets the transform back to the begin',
      [pan(4, 4), pinchStart(1, 1), pinch(2, 1, 1), pinch(1, 1, 1)],
      translation(4, 4),
    ],
    [
      'a turn of 0 sets the transform back to the begin',
      [pan(4, 4), turnStart(9, 9), turn(1), turn(0)],
      translation(4, 4),
    ],
    [
      'a turn pivots about its anchor, after the transform at its begin',
      [pan(20, 0), turnStart(5, 5), turn(Math.PI / 2)],
      multiply(translation(20, 0), aboutPivot(rotationZ(Math.PI / 2), { x: 5, y: 5 })),
    ],
    [
      'pinch and turn share the offset: the one that wrote last wins',
      [pinchStart(0, 0), turnStart(0, 0), pinch(2, 0, 0), turn(0.5)],
      rotationZ(0.5),
    ],
    [
      'a pan during a pinch moves the pivot of its next change',
      [pinchStart(0, 0), pan(0, 0, 10, 10), pinch(2, 50, 50)],
      aboutPivot(scaling(2), { x: 10, y: 10 }),
    ],
    [
      'a pan during a pinch lasts only until the next pinch change',
      [pinchStart(0, 0), pinch(2, 0, 0), pan(30, 0, 0, 0), pinch(2, 0, 0)],
      scaling(2),
    ],
  ])('%s', (_name, steps, expected) => expectMatrix(run(steps).matrix, expected));

  // The fixed-pivot flag decides the SCALE cases. Ending without backToOG leaves it set, so the
  // next pinch ignores the focal point (300, 300), keeps its begin (20, 30) and multiplies on, for
  // a total zoom of 2 · 1.5 = 3. Ending with backToOG clears it, so the next pinch takes its pivot
  // (10, 20) from its first change. A pan saves no offset, which is why its end is handed the
  // matrix to return to.
  it.each<[string, Step[], Matrix4]>([
    [
      'in mode SCALE the pivot is the first change focal point, held while the fingers move',
      [pinchStart(0, 0), pinch(2, 100, 50, 'SCALE'), pinch(3, 400, 400, 'SCALE')],
      aboutPivot(scaling(3), { x: 100, y: 50 }),
    ],
    [
      'without backToOG, a later SCALE pinch pivots about its own begin and multiplies on',
      [
        pinchStart(0, 0),
        pinch(2, 100, 50, 'SCALE'),
        pinchStop(false),
        pinchStart(20, 30),
        pinch(1.5, 300, 300, 'SCALE'),
      ],
      multiply(aboutPivot(scaling(2), { x: 100, y: 50 }), aboutPivot(scaling(1.5), { x: 20, y: 30 })),
    ],
    [
      'with backToOG, a SCALE pinch leaves no trace and the next one fixes its pivot again',
      [
        pinchStart(0, 0),
        pinch(2, 100, 50, 'SCALE'),
        pinchStop(true),
        pinchStart(0, 0),
        pinch(4, 10, 20, 'SCALE'),
      ],
      aboutPivot(scaling(4), { x: 10, y: 20 }),
    ],
    [
      'with backToOG the end of a pinch returns to its begin',
      [pan(3, 3), pinchStart(0, 0), pinch(5, 9, 9), pinchStop(true)],
      translation(3, 3),
    ],
    [
      'with backToOG the end of a turn returns to its begin',
      [pan(3, 3), turnStart(0, 0), turn(2), (s) => rotationEnd(s, true)],
      translation(3, 3),
    ],
    [
      'without backToOG the element stays where it was dropped',
      [
        turnStart(0, 0),
        turn(2),
        (s) => rotationEnd(s, false),
        pan(1, 1),
        (s) => panEnd(s, false, identity()),
      ],
      multiply(translation(1, 1), rotationZ(2)),
    ],
    [
      'with backToOG the end of a pan returns to the value read when last drawn',
      [pan(50, 50), (s) => panEnd(s, true, translation(2, 2))],
      translation(2, 2),
    ],
  ])('%s', (_name, steps, expected) => expectMatrix(run(steps).matrix, expected));

  // Pinch and turn changes read this pivot until the next begin replaces it.
  it('a pan change moves the pivot to the pointer', () => {
    expect(run([pan(1, 2, 30, 40)]).origin).toEqual({ x: 30, y: 40 });
  });
});
