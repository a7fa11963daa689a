/*
 * Plays timed steps against `RefreshTriggers` on a clock set by hand and compares which of them
 * may fetch. One instance lives through a whole row, so the time of leaving and of the last fetch
 * carry from step to step.
 */
import { RefreshTriggers } from './refresh_triggers';

/** Steps at the given seconds: "away"/"back" move the app, "pull" is a pull; each yields whether it fetched. */
type Step = [seconds: number, step: 'away' | 'back' | 'back, tab elsewhere' | 'pull'];

function run(steps: Step[]): boolean[] {
  let now = 0;
  const triggers = new RefreshTriggers(() => now);
  const fetched: boolean[] = [];
  for (const [seconds, step] of steps) {
    now = seconds * 1000;
    // Leaving yields no answer, so a row expects one boolean fewer for each "away".
    if (step === 'away') triggers.left();
    else if (step === 'pull') fetched.push(triggers.pulled());
    else fetched.push(triggers.returned(step === 'back'));
  }
  return fetched;
}

describe('RefreshTriggers', () => {
  // Leaving again at 30 s must not restart the count, or 61 s would be only 31 s away. In the last
  // row the absence is long enough, but the pull at 56 s was 5 s ago, inside the 10 s gap.
  it.each<[string, Step[], boolean[]]>([
    ['a pull', [[0, 'pull']], [true]],
    ['back after 59 s away', [[0, 'away'], [59, 'back']], [false]],
    ['back after 60 s away', [[0, 'away'], [60, 'back']], [true]],
    ['back after 61 s away', [[0, 'away'], [61, 'back']], [true]],
    ['back after 61 s with another tab showing', [[0, 'away'], [61, 'back, tab elsewhere']], [false]],
    ['back without having been away', [[61, 'back']], [false]],
    ['away twice counts from the first time', [[0, 'away'], [30, 'away'], [61, 'back']], [true]],
    ['two pulls within 10 s', [[0, 'pull'], [9, 'pull']], [true, false]],
    ['two pulls 10 s apart', [[0, 'pull'], [10, 'pull']], [true, true]],
    ['a pull 5 s after coming back', [[0, 'away'], [61, 'back'], [66, 'pull']], [true, false]],
    ['coming back 5 s after a pull', [[0, 'away'], [56, 'pull'], [61, 'back']], [true, false]],
  ])('%s', (_name, steps, fetched) => {
    expect(run(steps)).toEqual(fetched);
  });
});
