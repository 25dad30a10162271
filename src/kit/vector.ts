// The small vector arithmetic of the agent screens. Every operation returns a new vector and
// leaves its arguments alone; lengths are in pixels (or pixels per frame for velocities).

export interface Vec {
  readonly x: number;
  readonly y: number;
}

export function vec(x: number, y: number): Vec {
  return { x, y };
}

export const ZERO: Vec = vec(0, 0);

/** `Dist`: the distance between (x1, y1) and (x2, y2). */
export function Dist(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
}

export function length(v: Vec): number {
  return Dist(0, 0, v.x, v.y);
}

/** `Norm`: almost a unit vector; the 0.001 keeps the zero vector at zero instead of dividing by 0. */
export function Norm(v: Vec): Vec {
  return Mult(v, 1 / (0.001 + length(v)));
}

/** `Add`: the sum of two vectors. */
export function Add(v: Vec, u: Vec): Vec {
  return vec(v.x + u.x, v.y + u.y);
}

/** `Mult`: the vector scaled by m. */
export function Mult(v: Vec, m: number): Vec {
  return vec(v.x * m, v.y * m);
}

/** `Lmt`: shortens v to just under m when it is longer than m; a length of exactly m stays. */
export function Lmt(v: Vec, m: number): Vec {
  return length(v) > m ? Mult(Norm(v), m) : v;
}

/** Limits each component on its own to [−m, m]. */
export function clampBox(v: Vec, m: number): Vec {
  return vec(Math.min(m, Math.max(-m, v.x)), Math.min(m, Math.max(-m, v.y)));
}
