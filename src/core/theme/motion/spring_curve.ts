export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The position at spring time τ of a spring released at 0 towards 1 with no initial speed. */
function springPosition(mass: number, stiffness: number, damping: number, tau: number): number {
  'worklet';
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const disc = damping * damping - 4 * mass * stiffness;
  let y: number;
  if (disc === 0) {
    y = Math.exp(-w0 * tau) * (1 + w0 * tau);
  } else if (disc > 0) {
    const root = Math.sqrt(zeta * zeta - 1);
    const r1 = -w0 * (zeta - root);
    const r2 = -w0 * (zeta + root);
    y = (r2 * Math.exp(r1 * tau) - r1 * Math.exp(r2 * tau)) / (r2 - r1);
  } else {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    y = Math.exp(-zeta * w0 * tau) * (Math.cos(wd * tau) + ((zeta * w0) / wd) * Math.sin(wd * tau));
  }
  return 1 - y;
}

/**
 * A spring's motion stretched over any duration: progress t runs the spring for t × settleSeconds,
 * so an underdamped spring overshoots a little before it settles. Exactly 0 and 1 at the ends.
 */
export class SpringCurve {
  constructor(readonly spring: SpringDescription) {}

  /** Time for the oscillation envelope to fall to one thousandth, in seconds of spring time. */
  get settleSeconds(): number {
    const { mass, stiffness, damping } = this.spring;
    const zeta = Math.max(0.05, Math.min(1, damping / (2 * Math.sqrt(stiffness * mass))));
    return -Math.log(0.001) / (zeta * Math.sqrt(stiffness / mass));
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const { mass, stiffness, damping } = this.spring;
    return springPosition(mass, stiffness, damping, t * this.settleSeconds);
  }

  /** The same curve as an easing function that animations can run off the JS thread. */
  easing(): (t: number) => number {
    const { mass, stiffness, damping } = this.spring;
    const settle = this.settleSeconds;
    return (t: number) => {
      'worklet';
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return springPosition(mass, stiffness, damping, t * settle);
    };
  }
}

/** A quick bounce that holds briefly at 1.06 before settling: 1 − e^(−6t)·cos(10t). */
export class SpringSettleCurve {
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.max(0, Math.min(1.06, 1 - Math.exp(-6 * t) * Math.cos(10 * t)));
  }
}
