import { dayjs } from '../../core/dayjs';
import { TeamLists, TeamPlaceGroup, TeamPlanDay } from './team.models';
import { filterPlacesBySearch, findTexts } from './team-search';

/** The filters the lists were last narrowed by. */
export interface TeamFilter {
  /** Trimmed; empty for none. */
  searchText: string;
  /** The chosen day, "YYYY-MM-DD", or null for every day. */
  selectedDay: string | null;
}

export const NO_FILTER: TeamFilter = { searchText: '', selectedDay: null };

export const TODAY_TITLE = 'Your Team Today';

export const hasActiveFilters = (filter: TeamFilter) => filter.searchText !== '' || filter.selectedDay !== null;

/** Today's spaces show with no day chosen or with today chosen. */
export function filterTodayPlacesBySelectedDate(places: TeamPlaceGroup[], filter: TeamFilter, todayKey: string): TeamPlaceGroup[] {
  return filter.selectedDay === null || filter.selectedDay === todayKey ? places : [];
}

/** Every later day with no day chosen; only the chosen one otherwise (none for today). */
export function filterPlanDaysBySelectedDate(days: TeamPlanDay[], filter: TeamFilter): TeamPlanDay[] {
  // Matched by the day itself rather than its label: "Friday, Mar 7" names that date in every year it falls on a Friday.
  return filter.selectedDay === null ? days : days.filter((day) => day.dayKey === filter.selectedDay);
}

/** The later days by date, then by search; a day the search leaves empty goes. */
export function filterPlanDays(days: TeamPlanDay[], filter: TeamFilter, found?: Set<string>): TeamPlanDay[] {
  const byDate = filterPlanDaysBySelectedDate(days, filter);
  if (!filter.searchText) return byDate;
  const matched = found ?? findTexts(days, days.map((day) => day.places), filter.searchText);
  const kept: TeamPlanDay[] = [];
  for (const day of byDate) {
    const places = filterPlacesBySearch(day.places, filter.searchText, matched);
    if (places.length > 0) kept.push({ ...day, places });
  }
  return kept;
}

/** Both lists as the screen draws them; one search serves both. */
export function applyFilters(lists: TeamLists, filter: TeamFilter, todayKey: string): TeamLists {
  const found = filter.searchText
    ? findTexts(lists, [lists.todayPlaces, ...lists.planDays.map((day) => day.places)], filter.searchText)
    : new Set<string>();
  return {
    todayPlaces: filterPlacesBySearch(filterTodayPlacesBySelectedDate(lists.todayPlaces, filter, todayKey), filter.searchText, found),
    planDays: filterPlanDays(lists.planDays, filter, found),
  };
}

/** Rows of both lists before any filter. */
export function getTotalEventCount(lists: TeamLists): number {
  const rows = (places: TeamPlaceGroup[]) => places.reduce((sum, place) => sum + place.items.length, 0);
  return rows(lists.todayPlaces) + lists.planDays.reduce((sum, day) => sum + rows(day.places), 0);
}

/** Search and calendar only pay their way from five rows. */
export const shouldShowFilters = (lists: TeamLists) => getTotalEventCount(lists) >= 5;

/** The chosen date, "Team activity" for a search alone, else the title that follows the scroll. */
export function headerTitleText(filter: TeamFilter, scrollTitle: string): string {
  if (filter.selectedDay !== null) return dayjs(filter.selectedDay).format('ddd, MMM D, YYYY');
  if (filter.searchText) return 'Team activity';
  return scrollTitle;
}

/** A later day's block on the scrolled content: its top and its title. */
export interface DayGroupPosition {
  top: number;
  title: string;
}

/** The title of the last day group whose top has reached the line; the today title before the first. */
export function titleAtLine(groups: readonly DayGroupPosition[], line: number): string {
  let title: string | null = null;
  for (const group of groups) {
    if (group.top > line) break;
    title = group.title.trim();
  }
  return title || TODAY_TITLE;
}
