import { TAP_LIFETIME_MS, TapGestures, type RequestFacts } from './tap_gestures';

/** A step of a row: the time passes, then a navigation is asked about, or the chain ends. */
type Step = { after?: number } & (
  | { asks: Partial<RequestFacts>; tapped: boolean }
  | { ends: 'document' | 'refused' }
);

const tap: Partial<RequestFacts> = { hasGesture: true };
const redirect: Partial<RequestFacts> = { isRedirect: true };
const script: Partial<RequestFacts> = {};

function run(steps: Step[]): void {
  let now = 1_000;
  const taps = new TapGestures(() => now);
  for (const step of steps) {
    now += step.after ?? 0;
    if ('ends' in step) {
      taps.endChain();
      continue;
    }
    const request = { isTopFrame: true, hasGesture: false, isRedirect: false, ...step.asks };
    expect([request, taps.started(request)]).toEqual([request, step.tapped]);
  }
}

describe('the tap behind a navigation', () => {
  test.each<[string, Step[]]>([
    [
      'a tapped link that redirects twice: each redirect is the tap’s',
      [
        { asks: tap, tapped: true },
        { after: 300, asks: redirect, tapped: true },
        { after: 900, asks: redirect, tapped: true },
      ],
    ],
    [
      'a page script’s redirect with no tap before it: no tap’s',
      [
        { asks: script, tapped: false },
        { asks: redirect, tapped: false },
      ],
    ],
    ['a redirect with nothing before it: no tap’s', [{ asks: redirect, tapped: false }]],
    [
      'a redirect after the tap’s lifetime: no tap’s',
      [
        { asks: tap, tapped: true },
        { after: TAP_LIFETIME_MS + 1, asks: redirect, tapped: false },
      ],
    ],
    [
      'a tapped link, then a page script’s navigation that redirects: no tap’s',
      [
        { asks: tap, tapped: true },
        { after: 100, asks: script, tapped: false },
        { after: 100, asks: redirect, tapped: false },
      ],
    ],
    [
      'a redirect after the tapped page’s document started: no tap’s',
      [{ asks: tap, tapped: true }, { ends: 'document' }, { asks: redirect, tapped: false }],
    ],
    [
      'a redirect after the tapped navigation was refused: no tap’s',
      [{ asks: tap, tapped: true }, { ends: 'refused' }, { asks: redirect, tapped: false }],
    ],
    [
      'a frame’s redirect after a tap in the page: only as the engine says',
      [
        { asks: tap, tapped: true },
        { asks: { isTopFrame: false, isRedirect: true }, tapped: false },
        { asks: { isTopFrame: false, hasGesture: true }, tapped: true },
      ],
    ],
    [
      'a frame’s navigation between a tapped link and its redirect: the chain goes on',
      [
        { asks: tap, tapped: true },
        { asks: { isTopFrame: false }, tapped: false },
        { asks: redirect, tapped: true },
      ],
    ],
  ])('%s', (_, steps) => run(steps));
});

describe('one tap, one way out', () => {
  test.each([
    // ms between two ways out, whether the second one opens
    [0, false],
    [1_500, false],
    [TAP_LIFETIME_MS, false],
    [TAP_LIFETIME_MS + 1, true],
  ])('a second way out %i ms after the first: %p', (gap, second) => {
    let now = 50_000;
    const taps = new TapGestures(() => now);
    expect(taps.takeWayOut()).toBe(true);
    now += gap;
    expect(taps.takeWayOut()).toBe(second);
  });
});
