/**
 * `answer`'s value, or `late` when it has not come within `ms` (null: no limit). A failure of
 * `answer` within the time stays its failure; the timer never outlives the race.
 */
export function answerWithin<T, L>(answer: Promise<T>, ms: number | null, late: L): Promise<T | L> {
  if (ms === null) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<L>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([answer, timedOut]).finally(() => clearTimeout(timer));
}
