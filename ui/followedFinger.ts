/**
 * One finger along x as Android's pan follows it, from every sample the browser took: the browser
 * hands the samples of a slow frame over in one event, where Android's UI thread, which runs no
 * JavaScript, takes them in frames of their own.
 * - The drag is counted from where the finger passed the pan's activation offset.
 * - The speed where it was let go, in px/s, is VelocityTracker's (its default least-squares
 *   strategy, which the pan reads): a quadratic fitted to the last 20 samples within 100 ms of the
 *   newest, none more than 40 ms after the one before; a lift more than 40 ms after the last move
 *   is a finger that had stopped.
 */
const HISTORY_SIZE = 20;
const HORIZON_MS = 100;
const ASSUME_STOPPED_MS = 40;

type Sample = { t: number; x: number };

export function createFollowedFinger(activeOffset: number) {
  let samples: Sample[] = [];
  let stopped = false;
  let downX = 0;
  let fromX: number | undefined;

  const add = (t: number, x: number) => {
    samples.push({ t, x });
    if (samples.length > HISTORY_SIZE) samples = samples.slice(-HISTORY_SIZE);
  };

  return {
    down(t: number, x: number) {
      samples = [];
      stopped = false;
      downX = x;
      fromX = undefined;
      add(t, x);
    },
    move(moves: readonly Sample[]) {
      for (const { t, x } of moves) {
        if (fromX === undefined && Math.abs(x - downX) > activeOffset) fromX = x;
        add(t, x);
      }
    },
    /** How far the finger went since the pan took it; undefined before that. */
    translation(): number | undefined {
      const newest = samples.at(-1);
      return fromX === undefined || !newest ? undefined : newest.x - fromX;
    },
    up(t: number) {
      const last = samples.at(-1);
      stopped = last !== undefined && t - last.t > ASSUME_STOPPED_MS;
    },
    /** Undefined when no finger was followed. */
    velocity(): number | undefined {
      const newest = samples.at(-1);
      if (!newest) return undefined;
      if (stopped) return 0;
      const used: Sample[] = [];
      let previous = newest;
      for (let i = samples.length - 1; i >= 0; i--) {
        const sample = samples[i]!;
        if (newest.t - sample.t > HORIZON_MS || previous.t - sample.t > ASSUME_STOPPED_MS) break;
        used.push(sample);
        previous = sample;
      }
      // Seconds before the newest sample, and px from where it was.
      return slopeAtNewest(used.map(({ t, x }) => ({ t: (t - newest.t) / 1000, x: x - newest.x })));
    },
  };
}

/** The slope at t = 0 of the least-squares quadratic (a line with too few distinct times). */
function slopeAtNewest(points: readonly Sample[]): number {
  let [s0, s1, s2, s3, s4, sx, stx, st2x] = [0, 0, 0, 0, 0, 0, 0, 0];
  for (const { t, x } of points) {
    s0 += 1;
    s1 += t;
    s2 += t * t;
    s3 += t * t * t;
    s4 += t * t * t * t;
    sx += x;
    stx += t * x;
    st2x += t * t * x;
  }
  // Normal equations of x = b0 + b1 t + b2 t², solved for b1 by Cramer's rule.
  const det = s0 * (s2 * s4 - s3 * s3) - s1 * (s1 * s4 - s3 * s2) + s2 * (s1 * s3 - s2 * s2);
  if (points.length >= 3 && Math.abs(det) > 1e-18) {
    const detB1 =
      s0 * (stx * s4 - s3 * st2x) - sx * (s1 * s4 - s3 * s2) + s2 * (s1 * st2x - stx * s2);
    return detB1 / det;
  }
  const lineDet = s0 * s2 - s1 * s1;
  if (points.length >= 2 && Math.abs(lineDet) > 1e-12) return (s0 * stx - s1 * sx) / lineDet;
  return 0;
}
