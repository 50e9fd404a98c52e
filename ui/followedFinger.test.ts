import { createFollowedFinger } from '@/ui/followedFinger';

/** A finger put down at x 300 at 0 ms and moved left at `speed` px/s, a sample every 8 ms. */
function flick(speed: number, ms: number, { liftAfter = 0, frames = 1 } = {}) {
  const finger = createFollowedFinger(10);
  finger.down(0, 300);
  const samples = Array.from({ length: Math.round(ms / 8) }, (_, i) => ({
    t: (i + 1) * 8,
    x: 300 - (speed * (i + 1) * 8) / 1000,
  }));
  // Handed over in `frames` events, as a busy page takes them.
  const size = Math.ceil(samples.length / frames);
  for (let i = 0; i < samples.length; i += size) finger.move(samples.slice(i, i + size));
  finger.up(samples.at(-1)!.t + liftAfter);
  return finger;
}

describe('a followed finger', () => {
  it.each([
    { frames: 1, speed: 2500 },
    { frames: 3, speed: 2500 },
    { frames: 10, speed: 1600 },
  ])(
    'has the speed it was let go at, however many events bring its samples ($frames)',
    ({ frames, speed }) => {
      const finger = flick(speed, 80, { frames });
      expect(finger.velocity()).toBeCloseTo(-speed, 0);
    },
  );

  it('had stopped when lifted more than 40 ms after its last move', () => {
    expect(flick(2500, 80, { liftAfter: 41 }).velocity()).toBe(0);
    expect(flick(2500, 80, { liftAfter: 40 }).velocity()).toBeCloseTo(-2500, 0);
  });

  it('counts only the last 100 ms, and nothing before a pause of more than 40 ms', () => {
    const finger = createFollowedFinger(10);
    finger.down(0, 300);
    // Slow for 200 ms, held 50 ms, then quick.
    finger.move([40, 80, 120, 160, 200].map((t) => ({ t, x: 300 - t / 10 })));
    finger.move([258, 266, 274].map((t, i) => ({ t, x: 280 - (i + 1) * 20 })));
    expect(finger.velocity()).toBeCloseTo(-2500, 0);
  });

  it('counts the drag from where it passed the activation offset', () => {
    const finger = flick(2500, 80);
    // A sample every 20 px: 280 is the first past 10 px from 300, and the flick ends at 100.
    expect(finger.translation()).toBe(100 - 280);
    expect(createFollowedFinger(10).translation()).toBeUndefined();
  });
});
