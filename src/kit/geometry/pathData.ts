// Reads SVG path data (move, line, cubic Bézier and close, absolute and relative) into a list
// of absolute segments, so that outlines can be measured. Malformed data is rejected with the
// place where reading failed; the reader always moves forward, so it cannot loop.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LineSegment {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
}

/** A cubic Bézier from p0 to p3 with control points p1 and p2. */
export interface CubicSegment {
  readonly kind: 'cubic';
  readonly p0: Point;
  readonly p1: Point;
  readonly p2: Point;
  readonly p3: Point;
}

export type Segment = LineSegment | CubicSegment;

export interface PathShape {
  /** The first move's point: where the path starts. */
  readonly start: Point;
  /** Drawn segments in order; moves add none, a close adds the line back to its figure's start. */
  readonly segments: readonly Segment[];
}

export class PathDataError extends Error {
  constructor(
    message: string,
    /** Character index in the path data where reading failed. */
    readonly position: number,
  ) {
    super(`${message} (at character ${position})`);
    this.name = 'PathDataError';
  }
}

const SUPPORTED = 'MmLlCcZz';
const OTHER_COMMANDS = 'HhVvSsQqTtAa';
const WSP = ' \t\n\r\f';

class Reader {
  pos = 0;
  constructor(private readonly d: string) {}

  get atEnd(): boolean {
    return this.pos >= this.d.length;
  }
  get here(): string {
    return this.d[this.pos] ?? '';
  }
  skipWsp(): void {
    while (!this.atEnd && WSP.includes(this.here)) this.pos++;
  }
  fail(message: string, at = this.pos): never {
    throw new PathDataError(message, at);
  }
  startsNumber(): boolean {
    const c = this.here;
    return c !== '' && '+-.0123456789'.includes(c);
  }
  private digits(): number {
    const from = this.pos;
    while (!this.atEnd && this.here >= '0' && this.here <= '9') this.pos++;
    return this.pos - from;
  }
  private sign(): void {
    if (this.here === '+' || this.here === '-') this.pos++;
  }
  /** One number in the SVG grammar: sign, digits with an optional fraction, optional exponent. */
  number(): number {
    const from = this.pos;
    this.sign();
    let mantissa = this.digits();
    if (this.here === '.') {
      this.pos++;
      mantissa += this.digits();
    }
    if (mantissa === 0) this.fail('a number was expected', from);
    if (this.here === 'e' || this.here === 'E') {
      this.pos++;
      this.sign();
      if (this.digits() === 0) this.fail('the exponent of a number has no digits', from);
    }
    const value = Number(this.d.slice(from, this.pos));
    if (!Number.isFinite(value)) this.fail('a number is too large', from);
    return value;
  }
  /** The separator after a number: blanks, at most one comma; a comma must lead to a number. */
  separator(): void {
    this.skipWsp();
    if (this.here === ',') {
      this.pos++;
      this.skipWsp();
      if (!this.startsNumber()) this.fail('a comma must be followed by a number');
    }
  }

  /** One point's coordinates. */
  pair(command: string): [number, number] {
    return [this.groupNumber(command, 2), this.groupNumber(command, 2)];
  }

  /** A cubic's two control points and end point. */
  six(command: string): [number, number, number, number, number, number] {
    return [
      this.groupNumber(command, 6),
      this.groupNumber(command, 6),
      this.groupNumber(command, 6),
      this.groupNumber(command, 6),
      this.groupNumber(command, 6),
      this.groupNumber(command, 6),
    ];
  }

  /** The next number of a group of `count` that `command` takes. */
  private groupNumber(command: string, count: number): number {
    if (!this.startsNumber()) this.fail(`command ${command} needs ${count} numbers per group`);
    const value = this.number();
    this.separator();
    return value;
  }
}

/** Parses path data; throws `PathDataError` on anything outside the grammar it reads. */
export function parsePathData(d: string): PathShape {
  const r = new Reader(d);
  const segments: Segment[] = [];
  let start: Point | null = null;
  let current: Point = { x: 0, y: 0 };
  let figureStart: Point = current;

  r.skipWsp();
  if (r.atEnd) r.fail('the path data is empty');
  while (!r.atEnd) {
    const at = r.pos;
    const command = r.here;
    if (OTHER_COMMANDS.includes(command)) r.fail(`command ${command} is not supported here`);
    if (command === '' || !SUPPORTED.includes(command)) r.fail(`a command letter was expected, found "${command}"`);
    if (start === null && command !== 'M' && command !== 'm') r.fail('path data must begin with a move (M or m)');
    r.pos++;
    r.skipWsp();
    const relative = command === command.toLowerCase();
    const ox = (): number => (relative ? current.x : 0);
    const oy = (): number => (relative ? current.y : 0);

    switch (command.toUpperCase()) {
      case 'M': {
        // A move, then any further pairs are lines (relative if the move was).
        const [x, y] = r.pair(command);
        current = { x: x + ox(), y: y + oy() };
        figureStart = current;
        start ??= current;
        while (r.startsNumber()) {
          const [lx, ly] = r.pair(command);
          const to = { x: lx + ox(), y: ly + oy() };
          segments.push({ kind: 'line', from: current, to });
          current = to;
        }
        break;
      }
      case 'L': {
        do {
          const [x, y] = r.pair(command);
          const to = { x: x + ox(), y: y + oy() };
          segments.push({ kind: 'line', from: current, to });
          current = to;
        } while (r.startsNumber());
        break;
      }
      case 'C': {
        do {
          const [x1, y1, x2, y2, x, y] = r.six(command);
          const p0 = current;
          const p1 = { x: x1 + ox(), y: y1 + oy() };
          const p2 = { x: x2 + ox(), y: y2 + oy() };
          const p3 = { x: x + ox(), y: y + oy() };
          segments.push({ kind: 'cubic', p0, p1, p2, p3 });
          current = p3;
        } while (r.startsNumber());
        break;
      }
      default: {
        // Close: the straight line back to the figure's start (of length 0 if it is there).
        if (r.startsNumber()) r.fail(`command ${command} takes no numbers`);
        segments.push({ kind: 'line', from: current, to: figureStart });
        current = figureStart;
        break;
      }
    }
    if (r.pos === at) r.fail('the path data could not be read');
  }
  return { start: start ?? { x: 0, y: 0 }, segments };
}
