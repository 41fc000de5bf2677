/**
 * 4×4 transforms of the canvas, kept as 16 numbers in row-major order (the order the canvas takes). A matrix acts
 * on column vectors (x, y, z, 1); in `multiply(a, b)` a point is transformed by `b` first, then by `a`.
 *
 * Every function is a worklet: the gesture handlers call them on the interface thread.
 */
// prettier-ignore
export type Matrix4 = readonly [
  number, number, number, number,
  number, number, number, number,
  number, number, number, number,
  number, number, number, number,
];

export interface Point {
  x: number;
  y: number;
}

export function identity(): Matrix4 {
  'worklet';
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  'worklet';
  const out: number[] = new Array(16);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[row * 4 + k] * b[k * 4 + col];
      out[row * 4 + col] = sum;
    }
  }
  return out as unknown as Matrix4;
}

export function translation(dx: number, dy: number): Matrix4 {
  'worklet';
  return [1, 0, 0, dx, 0, 1, 0, dy, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function rotationZ(theta: number): Matrix4 {
  'worklet';
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return [c, -s, 0, 0, s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Scales x and y by `s`; z is left as it is. */
export function scaling(s: number): Matrix4 {
  'worklet';
  return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** `m` applied about the pivot `o`: T(o)·m·T(−o). */
export function aboutPivot(m: Matrix4, o: Point): Matrix4 {
  'worklet';
  return multiply(translation(o.x, o.y), multiply(m, translation(-o.x, -o.y)));
}

export function mapPoint(m: Matrix4, p: Point): Point {
  'worklet';
  return { x: m[0] * p.x + m[1] * p.y + m[3], y: m[4] * p.x + m[5] * p.y + m[7] };
}

/** The edges of the smallest upright rectangle around where the four corners of a box land under `m`. */
export function mappedEdges(
  m: Matrix4,
  box: { x: number; y: number; width: number; height: number },
): { left: number; top: number; right: number; bottom: number } {
  'worklet';
  const corners = [
    { x: box.x, y: box.y },
    { x: box.x + box.width, y: box.y },
    { x: box.x, y: box.y + box.height },
    { x: box.x + box.width, y: box.y + box.height },
  ].map((corner) => mapPoint(m, corner));
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** The view system takes its matrices column-major. */
export function toColumnMajor(m: Matrix4): number[] {
  'worklet';
  const out: number[] = new Array(16);
  for (let row = 0; row < 4; row++) for (let col = 0; col < 4; col++) out[col * 4 + row] = m[row * 4 + col];
  return out;
}

/**
 * The transform list that makes a view, which the view system transforms about its centre, show the point at
 * offset p from its top-left corner at corner + M·p.
 */
export function transformAboutCorner(
  m: Matrix4,
  width: number,
  height: number,
): [
  { translateX: number },
  { translateY: number },
  { matrix: number[] },
  { translateX: number },
  { translateY: number },
] {
  'worklet';
  const cx = width / 2;
  const cy = height / 2;
  return [
    { translateX: -cx },
    { translateY: -cy },
    { matrix: toColumnMajor(m) },
    { translateX: cx },
    { translateY: cy },
  ];
}
