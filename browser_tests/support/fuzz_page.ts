import type { Page } from 'playwright-core';

/** One credential pair for the login fixture, its values as UTF-16 code units. */
export interface PairRun {
  index: number;
  /** The page script to evaluate for the pair. */
  script: string;
  username: number[];
  password: number[];
  /** The script sits in the Android evaluation wrapper, which reports its evaluation. */
  wrapped: boolean;
}

export interface PairFailure {
  index: number;
  problems: string[];
}

interface ChainInput {
  runs: PairRun[];
  sentinel: string;
  token: string;
  stepMs: number;
}

/** The dialog's fill-in comes 2 s after the login button's click; the next pair 1 ms later. */
const STEP_MS = 2001;

/**
 * Runs `runs` one after another in the login fixture open in `page` (whose clock is paused):
 * each pair starts on a reset fixture, and is checked one step later, once the script has filled
 * in and submitted the dialog. Resolves with the pairs that went wrong.
 */
export async function runPairsInPage(
  page: Page,
  runs: PairRun[],
  names: { sentinel: string; token: string },
): Promise<PairFailure[]> {
  if (runs.length === 0) return [];
  const input: ChainInput = { runs, sentinel: names.sentinel, token: names.token, stepMs: STEP_MS };
  // One JSON text rather than the object: Playwright's own argument serializer spends seconds on
  // the code-unit arrays of a few hundred pairs, and JSON.stringify escapes lone surrogates, so
  // every value still arrives unchanged.
  await page.evaluate(startChain, JSON.stringify(input));
  await page.clock.runFor(runs.length * STEP_MS);
  return page.evaluate(() => {
    const w = window as unknown as { __fuzzFailures: PairFailure[]; __fuzzDone: boolean };
    return w.__fuzzDone
      ? w.__fuzzFailures
      : w.__fuzzFailures.concat([{ index: -1, problems: ['the pairs did not all run'] }]);
  });
}

// This function runs in the page after going through Babel: it avoids destructuring, async and
// for-of, whose compiled forms call helpers that the page does not have.
function startChain(inputText: string): void {
  const input = JSON.parse(inputText) as ChainInput;
  const w = window as unknown as Record<string, any> & Window & { eval(code: string): unknown };
  const record = w.__record;
  const failures: PairFailure[] = [];
  let state = { hits: 0, evaluated: [] as unknown[], evalError: null as string | null };
  w.__fuzzFailures = failures;
  w.__fuzzDone = false;
  w[input.sentinel] = () => {
    state.hits += 1;
  };
  w.ReactNativeWebView = {
    postMessage: (message: string) => state.evaluated.push(JSON.parse(message)),
  };

  const text = (units: number[]) => units.map((unit) => String.fromCharCode(unit)).join('');

  const start = (run: PairRun) => {
    document.querySelector('form')?.remove();
    record.loginLookups = 0;
    record.loginClicks = 0;
    record.assigned.username.length = 0;
    record.assigned.password.length = 0;
    record.events.length = 0;
    record.submits.length = 0;
    record.console.length = 0;
    state = { hits: 0, evaluated: [], evalError: null };
    try {
      w.eval(run.script);
    } catch (error) {
      state.evalError = String(error);
    }
  };

  const check = (run: PairRun) => {
    const username = text(run.username);
    const password = text(run.password);
    // What the browser itself keeps of each value in a fresh single-line field of its kind.
    const kept = [
      ['text', username],
      ['password', password],
    ].map((field) => {
      const probe = document.createElement('input');
      probe.type = field[0]!;
      probe.value = field[1]!;
      return probe.value;
    });
    const problems: string[] = [];
    const same = (what: string, actual: unknown, expected: unknown) => {
      const a = JSON.stringify(actual);
      const e = JSON.stringify(expected);
      if (a !== e) problems.push(`${what}: ${a} instead of ${e}`);
    };
    const parsed = new DOMParser().parseFromString(`<script>${run.script}</script>`, 'text/html');
    same('script whole in an HTML <script>', parsed.scripts[0]?.text ?? null, run.script);
    same('evaluation error', state.evalError, null);
    same(
      'reported evaluations',
      state.evaluated,
      run.wrapped
        ? [
            {
              run: `${input.token}-${run.index}`,
              secret: `${input.token}-secret-${run.index}`,
              ok: true,
            },
          ]
        : [],
    );
    same('sentinel calls', state.hits, 0);
    same('login button clicks', record.loginClicks, 1);
    same('assigned values', record.assigned, { username: [username], password: [password] });
    same(
      'field values',
      ['username', 'password'].map(
        (id) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? null,
      ),
      kept,
    );
    same(
      'input event values',
      record.events
        .filter((event: { type: string }) => event.type === 'input')
        .map((event: { value: string }) => event.value),
      kept,
    );
    same('submits', record.submits, [{ username: kept[0], password: kept[1] }]);
    same('console', record.console, ['Injecting script', 'Login button clicked']);
    same(
      'page globals',
      [w.username, w.injectScript, w.checkElements],
      ['page global', 'page global', 'page global'],
    );
    if (problems.length > 0) failures.push({ index: run.index, problems });
  };

  let next = 0;
  const step = () => {
    if (next > 0) check(input.runs[next - 1]!);
    if (next === input.runs.length) {
      w.__fuzzDone = true;
      return;
    }
    start(input.runs[next]!);
    next += 1;
    setTimeout(step, input.stepMs);
  };
  step();
}
