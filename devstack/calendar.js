'use strict';
// Term calendars as the account API sends them: twelve Monday week starts, placed so that today is in the term.

const TERM_WEEKS = 12;

const pad = (n) => String(n).padStart(2, '0');
const localDate = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Local midnight of the Monday of the week holding `now` (weeks start on Monday). */
function mondayOf(now) {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const sinceMonday = (day.getDay() + 6) % 7;
  day.setDate(day.getDate() - sinceMonday);
  return day;
}

/**
 * Week starts ("yyyy-MM-dd", local) of a term in which the week of `now` is week `currentWeek`.
 * Built per request, so the demo term never drifts out of date.
 */
function termWeekStarts(now, currentWeek) {
  const first = mondayOf(now);
  first.setDate(first.getDate() - 7 * (currentWeek - 1));
  const starts = [];
  for (let i = 0; i < TERM_WEEKS; i += 1) {
    const start = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7 * i);
    starts.push(localDate(start));
  }
  return starts;
}

/** The `ApiCalendar` form of a stored calendar template. */
function toApiCalendar(template, now) {
  const calendarDate = termWeekStarts(now, template.currentWeek);
  return {
    id: template.id,
    country: template.country,
    state: template.state,
    agency: template.agency,
    currentTerm: template.currentTerm,
    currentYear: Number(calendarDate[0].slice(0, 4)),
    calendarDate,
    active: true,
  };
}

module.exports = { TERM_WEEKS, termWeekStarts, toApiCalendar, mondayOf, localDate };
