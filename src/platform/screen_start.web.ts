/** A page is its own screen: the app's JavaScript never runs without it. */
export const RUNS_WITHOUT_SCREEN = false;
