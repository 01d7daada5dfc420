// Bundled by scripts/bench-team.mjs and run in a throttled page: the team tab's pure work on a
// large company, timed operation by operation.
import { dayjs } from '../../src/app/core/dayjs';
import { applyFilters, getTotalEventCount } from '../../src/app/rooms/team/team-filters';
import { classifyActivity, groupItemsByPlace, groupPlanItems } from '../../src/app/rooms/team/team-lists';
import { largeCompany } from '../../src/testing/company-activity';

interface TeamBenchResult {
  members: number;
  records: number;
  rows: number;
  classification: number[];
  grouping: number[];
  firstKeystroke: number[];
  keystroke: number[];
}

declare global {
  interface Window {
    teamBench(runs: number): TeamBenchResult;
  }
}

const MEMBERS = 200;
const RECORDS = 600;

window.teamBench = (runs) => {
  const now = Date.now();
  const todayKey = dayjs(now).format('YYYY-MM-DD');
  const activity = largeCompany(now, MEMBERS, RECORDS);
  const result: TeamBenchResult = {
    members: MEMBERS,
    records: RECORDS,
    rows: 0,
    classification: [],
    grouping: [],
    firstKeystroke: [],
    keystroke: [],
  };
  const timed = <T>(into: number[], work: () => T): T => {
    const start = performance.now();
    const value = work();
    into.push(performance.now() - start);
    return value;
  };
  for (let run = 0; run < runs; run++) {
    const { today, later } = timed(result.classification, () => classifyActivity(activity, now));
    const lists = timed(result.grouping, () => ({ todayPlaces: groupItemsByPlace(today), planDays: groupPlanItems(later, now) }));
    result.rows = getTotalEventCount(lists);
    // A member's surname typed letter by letter: the first letter on fresh lists builds their search index.
    const word = `last${(run * 31) % MEMBERS}`;
    for (let length = 1; length <= word.length; length++) {
      const filter = { searchText: word.slice(0, length), selectedDay: null };
      timed(length === 1 ? result.firstKeystroke : result.keystroke, () => applyFilters(lists, filter, todayKey));
    }
  }
  return result;
};
