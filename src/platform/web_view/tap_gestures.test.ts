import { TAP_LIFETIME_MS, TapGestures, type RequestFacts, type Tap } from './tap_gestures';

/**
 * A step of a row: the time passes, then a navigation is asked about (the tap that started it,
 * and whether it may take that tap's way out when given), a window of a tap asks for its way out,
 * the chain ends, or a new view takes the old one's place.
 */
type Step = { after?: number } & (
  | { asks: Partial<RequestFacts>; tap: Tap | null; wayOut?: boolean }
  | { window: Tap; wayOut: boolean }
  | { ends: 'document' | 'refused' }
  | { newView: true }
);

/** A tap's navigation, the view having counted `count` taps (by default the first). */
const tap = (count = 1): Partial<RequestFacts> => ({ hasGesture: true, tapCount: count });
const redirect: Partial<RequestFacts> = { isRedirect: true };
/** A page script's navigation, after the view counted one tap (the engine's mark has gone). */
const script: Partial<RequestFacts> = { tapCount: 1 };

function run(steps: Step[]): void {
  let now = 1_000;
  const taps = new TapGestures(() => now);
  for (const step of steps) {
    now += step.after ?? 0;
    if ('ends' in step) {
      taps.endChain();
    } else if ('newView' in step) {
      taps.newView();
    } else if ('window' in step) {
      expect([step, taps.takeWayOut(step.window)]).toEqual([step, step.wayOut]);
    } else {
      const request = {
        isTopFrame: true,
        hasGesture: false,
        isRedirect: false,
        tapCount: 0,
        ...step.asks,
      };
      const started = taps.started(request);
      const wayOut =
        step.wayOut === undefined || started === null ? undefined : taps.takeWayOut(started);
      expect([request, started, wayOut]).toEqual([request, step.tap, step.wayOut]);
    }
  }
}

describe('the tap behind a navigation', () => {
  test.each<[string, Step[]]>([
    [
      'a tapped link that redirects twice: each redirect is the tap’s',
      [
        { asks: tap(), tap: 1 },
        { after: 300, asks: redirect, tap: 1 },
        { after: 900, asks: redirect, tap: 1 },
      ],
    ],
    [
      'a page script’s redirect with no tap before it: no tap’s',
      [
        { asks: script, tap: null },
        { asks: redirect, tap: null },
      ],
    ],
    ['a redirect with nothing before it: no tap’s', [{ asks: redirect, tap: null }]],
    [
      'a redirect after the tap’s lifetime: no tap’s',
      [
        { asks: tap(), tap: 1 },
        { after: TAP_LIFETIME_MS + 1, asks: redirect, tap: null },
      ],
    ],
    [
      'a tapped link, then a page script’s navigation that redirects: no tap’s',
      [
        { asks: tap(), tap: 1 },
        { after: 100, asks: script, tap: null },
        { after: 100, asks: redirect, tap: null },
      ],
    ],
    [
      'a redirect after the tapped page’s document started: no tap’s',
      [{ asks: tap(), tap: 1 }, { ends: 'document' }, { asks: redirect, tap: null }],
    ],
    [
      'a redirect after the tapped navigation was refused: no tap’s',
      [{ asks: tap(), tap: 1 }, { ends: 'refused' }, { asks: redirect, tap: null }],
    ],
    [
      'a frame’s redirect after a tap in the page: only as the engine says',
      [
        { asks: tap(), tap: 1 },
        { asks: { isTopFrame: false, isRedirect: true }, tap: null },
        { asks: { isTopFrame: false, ...tap() }, tap: 1 },
      ],
    ],
    [
      'a frame’s navigation between a tapped link and its redirect: the chain goes on',
      [
        { asks: tap(), tap: 1 },
        { asks: { isTopFrame: false }, tap: null },
        { asks: redirect, tap: 1 },
      ],
    ],
  ])('%s', (_, steps) => run(steps));
});

describe('one tap, one way out', () => {
  test.each<[string, Step[]]>([
    [
      'one tap, then the page’s timers launch two things: only the first opens',
      [
        { asks: tap(), tap: 1, wayOut: true },
        { after: 1_500, asks: tap(), tap: 1, wayOut: false },
        { after: 1_500, asks: tap(), tap: 1, wayOut: false },
      ],
    ],
    [
      'two taps 1 s apart, each opening a link: both open',
      [
        { asks: tap(1), tap: 1, wayOut: true },
        { after: 1_000, asks: tap(2), tap: 2, wayOut: true },
      ],
    ],
    [
      'a handler opening two windows on one tap: one',
      [
        { window: 3, wayOut: true },
        { window: 3, wayOut: false },
      ],
    ],
    [
      'a window and then a navigation of the same tap: one',
      [
        { window: 2, wayOut: true },
        { asks: tap(2), tap: 2, wayOut: false },
      ],
    ],
    [
      'a tapped link’s redirect after a later tap took its way out: the first tap’s own',
      [
        { asks: tap(1), tap: 1 },
        { after: 300, window: 2, wayOut: true },
        { after: 300, asks: { ...redirect, tapCount: 2 }, tap: 1, wayOut: true },
      ],
    ],
    [
      'a gesture the view counted no tap for: it shares the count before it',
      [
        { asks: tap(0), tap: 0, wayOut: true },
        { after: 1_000, asks: tap(0), tap: 0, wayOut: false },
        { after: 1_000, asks: tap(1), tap: 1, wayOut: true },
      ],
    ],
    [
      'a gesture without the view’s count: no tap’s',
      [{ asks: { hasGesture: true, tapCount: null }, tap: null }],
    ],
    [
      'the view’s count without the engine’s gesture: no tap’s',
      [{ asks: { hasGesture: false, tapCount: 4 }, tap: null }],
    ],
    [
      'a new view in the old one’s place counts from none again',
      [{ window: 1, wayOut: true }, { newView: true }, { window: 1, wayOut: true }],
    ],
    [
      'a new view ends the chain of redirects',
      [{ asks: tap(1), tap: 1 }, { newView: true }, { asks: redirect, tap: null }],
    ],
  ])('%s', (_, steps) => run(steps));
});
