// The pattern of `pathRegex` on the control endpoint: the part of regular expressions that a
// request-log filter needs (characters, ".", classes, \d \w \s, the quantifiers * + ?, ^ and $),
// matched by walking all positions at once, so no pattern and no path can make it backtrack.
// Groups, alternation, counted repeats, back-references and look-arounds are refused.
import { ControlError } from './control_checks';

const MAX_PATTERN_LENGTH = 200;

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
  test(path: string): boolean;
}

/** @throws ControlError for a pattern outside the supported part, or longer than 200 characters. */
export function pathPattern(source: string): PathPattern {
  if (source.length > MAX_PATTERN_LENGTH) {
    throw new ControlError(`pathRegex is longer than ${MAX_PATTERN_LENGTH} characters`);
  }
  const { steps, start, end } = parse(source);
  return { source, test: (path) => matches(steps, start, end, path) };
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
function matches(steps: readonly Step[], start: boolean, end: boolean, path: string): boolean {
  const done = steps.length;
  let states = closure(new Set([0]), steps);
  if (states.has(done) && !end) return true;
  for (const ch of path) {
    const next = new Set<number>();
    for (const state of states) {
      if (state === done) continue;
      const step = steps[state];
      if (!step.test(ch)) continue;
      next.add(state + 1);
      if (step.repeats) next.add(state);
    }
    if (!start) next.add(0);
    states = closure(next, steps);
    if (states.has(done) && !end) return true;
    if (states.size === 0) return false;
  }
  return states.has(done);
}

function closure(states: Set<number>, steps: readonly Step[]): Set<number> {
  for (const state of states) {
    // A Set visits what is added while it is walked.
    if (state < steps.length && steps[state].optional) states.add(state + 1);
  }
  return states;
}
