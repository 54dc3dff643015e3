// The pattern of `pathRegex` on the control endpoint: the part of regular expressions that a
// request-log filter needs (characters, ".", classes, \d \w \s, the quantifiers * + ?, ^ and $),
// matched by walking all positions at once, so no pattern and no path can make it backtrack.
// Groups, alternation, counted repeats, back-references and look-arounds are refused. A walk
// still costs positions times characters, so one query over the whole log has a budget of steps
// and of time, past which it is refused rather than left to hold the server.
import { ControlError } from './control_checks';

const MAX_PATTERN_LENGTH = 200;

export interface QueryLimits {
  /** Steps of the walk over every path the query tests: one position of the pattern at one character. */
  readonly maxSteps: number;
  readonly maxMs: number;
}

/** About a tenth of a second of walking; an ordinary pattern over a full log of ordinary paths takes far less. */
export const QUERY_LIMITS: QueryLimits = { maxSteps: 10_000_000, maxMs: 1000 };

/** Steps are charged in batches, so the clock is read once per batch. */
const CHARGE_BATCH = 65_536;

type CharTest = (ch: string) => boolean;

interface Step {
  readonly test: CharTest;
  /** "?" and "*". */
  readonly optional: boolean;
  /** "*" and "+". */
  readonly repeats: boolean;
}

export interface PathPattern {
  readonly source: string;
  /** @throws ControlError once the walk goes past what `budget` allows. */
  test(path: string, budget?: QueryBudget): boolean;
}

/** What one query may spend on walking paths, all its entries together. */
export class QueryBudget {
  private steps = 0;
  private readonly deadline: number;

  constructor(
    private readonly limits: QueryLimits = QUERY_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.deadline = now() + limits.maxMs;
  }

  /** @throws ControlError past the steps or the time of the query. */
  charge(steps: number): void {
    this.steps += steps;
    if (this.steps > this.limits.maxSteps || this.now() > this.deadline) {
      throw new ControlError(
        `pathRegex needs more than one query may spend (${this.limits.maxSteps} steps, ${this.limits.maxMs} ms): ` +
          'narrow it with method, host or sinceMs, or use a simpler pattern',
      );
    }
  }
}

/** @throws ControlError for a pattern outside the supported part, or longer than 200 characters. */
export function pathPattern(source: string): PathPattern {
  if (source.length > MAX_PATTERN_LENGTH) {
    throw new ControlError(`pathRegex is longer than ${MAX_PATTERN_LENGTH} characters`);
  }
  const { steps, start, end } = parse(source);
  const walk = new Walk(steps, start, end);
  return { source, test: (path, budget) => walk.matches(path, budget) };
}

function parse(source: string): { steps: Step[]; start: boolean; end: boolean } {
  const steps: Step[] = [];
  const last = source.length;
  const start = source.startsWith('^');
  let end = false;
  let i = start ? 1 : 0;
  while (i < last) {
    if (source[i] === '$' && i === last - 1) {
      end = true;
      break;
    }
    const [test, next] = atom(source, i, last);
    i = next;
    let optional = false;
    let repeats = false;
    const quantifier = source[i];
    if (i < last && (quantifier === '*' || quantifier === '+' || quantifier === '?')) {
      optional = quantifier !== '+';
      repeats = quantifier !== '?';
      i += 1;
      // A lazy quantifier matches the same paths.
      if (i < last && source[i] === '?') i += 1;
    }
    steps.push({ test, optional, repeats });
  }
  return { steps, start, end };
}

function atom(source: string, i: number, last: number): [CharTest, number] {
  const ch = source[i];
  switch (ch) {
    case '.':
      return [() => true, i + 1];
    case '\\':
      return [escaped(source, i + 1, last), i + 2];
    case '[':
      return charClass(source, i + 1, last);
    case '(':
    case ')':
    case '|':
    case '{':
    case '}':
    case '^':
    case '$':
    case '*':
    case '+':
    case '?':
      throw refused(`"${ch}" at ${i}`);
    default:
      return [(c) => c === ch, i + 1];
  }
}

const CLASSES = new Map<string, CharTest>([
  ['d', (c) => c >= '0' && c <= '9'],
  ['w', (c) => /^[A-Za-z0-9_]$/.test(c)],
  ['s', (c) => /^\s$/.test(c)],
]);

function escaped(source: string, i: number, last: number): CharTest {
  if (i >= last) throw refused('a "\\" at the end');
  const ch = source[i];
  const test = CLASSES.get(ch.toLowerCase());
  if (test) return ch === ch.toLowerCase() ? test : (c) => !test(c);
  // Back-references and the other letter escapes mean something else in a regular expression.
  if (/[A-Za-z0-9]/.test(ch)) throw refused(`"\\${ch}"`);
  return (c) => c === ch;
}

function charClass(source: string, i: number, last: number): [CharTest, number] {
  const negated = source[i] === '^';
  if (negated) i += 1;
  const tests: CharTest[] = [];
  while (i < last && source[i] !== ']') {
    let test: CharTest;
    let from: string | undefined;
    if (source[i] === '\\') {
      test = escaped(source, i + 1, last);
      if (!CLASSES.has(source[i + 1].toLowerCase())) from = source[i + 1];
      i += 2;
    } else {
      from = source[i];
      test = (c) => c === from;
      i += 1;
    }
    if (from !== undefined && source[i] === '-' && i + 1 < last && source[i + 1] !== ']') {
      const to = source[i + 1] === '\\' ? source[i + 2] : source[i + 1];
      if (to === undefined || to < from) throw refused(`the range "${from}-${to ?? ''}"`);
      const low = from;
      test = (c) => c >= low && c <= to;
      i += source[i + 1] === '\\' ? 3 : 2;
    }
    tests.push(test);
  }
  if (i >= last) throw refused('a "[" without its "]"');
  return [(c) => tests.some((test) => test(c)) !== negated, i + 1];
}

function refused(what: string): ControlError {
  return new ControlError(
    `pathRegex takes characters, ".", [classes], \\d \\w \\s, the quantifiers * + ? and ^ $ only; not ${what}`,
  );
}

/** Every position of the pattern the path can be at, one character at a time. */
class Walk {
  private readonly done: number;

  constructor(
    private readonly steps: readonly Step[],
    private readonly start: boolean,
    private readonly end: boolean,
  ) {
    this.done = steps.length;
  }

  matches(path: string, budget: QueryBudget | undefined): boolean {
    const { steps, done } = this;
    // A position is in the next set when seen[position] is this character's generation.
    const seen = new Uint32Array(done + 1);
    let generation = 1;
    let current = new Int32Array(done + 1);
    let next = new Int32Array(done + 1);
    let currentSize = 0;
    let nextSize = 0;
    // A position with the ones after it that optional steps let the path skip to; a position
    // already entered has had its own entered, so the chain stops there.
    const enter = (position: number): void => {
      for (let reached = position; seen[reached] !== generation; reached += 1) {
        seen[reached] = generation;
        next[nextSize] = reached;
        nextSize += 1;
        if (reached === done || !steps[reached].optional) break;
      }
    };
    let unpaid = 0;
    const settle = (result: boolean): boolean => {
      if (unpaid > 0) budget?.charge(unpaid);
      return result;
    };

    enter(0);
    for (const ch of path) {
      if (seen[done] === generation && !this.end) return settle(true);
      [current, next] = [next, current];
      currentSize = nextSize;
      nextSize = 0;
      if (currentSize === 0) return settle(false);
      unpaid += currentSize;
      if (unpaid >= CHARGE_BATCH) {
        budget?.charge(unpaid);
        unpaid = 0;
      }
      generation += 1;
      for (let i = 0; i < currentSize; i += 1) {
        const position = current[i];
        if (position === done) continue;
        const step = steps[position];
        if (!step.test(ch)) continue;
        enter(position + 1);
        if (step.repeats) enter(position);
      }
      if (!this.start) enter(0);
    }
    return settle(seen[done] === generation);
  }
}
