/*
 * Gathers the state that the analytics screens share and offers the download of a term report.
 * `useAnalyticsTerm` reads the signed-in user and the calendar from their stores, gets the records
 * from `useTermRecords` and derives options, selected records and bars from them. Records start
 * empty and are read only when the caller runs `load`. `useReportDownload` stands apart and takes
 * the summary and its context at the moment of the call.
 */
import { useCallback, useMemo, useState } from 'react';

import { useAuthStore, type SchoolRecord, type UserRecord } from '@/core/authStore';
import { useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { systemAlert } from '@/platform/alert';

import { useExport } from '../termReport';
import type { TermSummary } from '../termSummary';
import {
  ALL_PERIOD,
  buildOverallChartData,
  buildPeriodOptions,
  buildReportInput,
  filterWeekRecords,
} from './analyticsData';
import { useTermRecords } from './useTermRecords';

/**
 * What both analytics screens read and derive alike: the signed-in user and school, the term calendar,
 * the term's submitted records, the reporting period and what it selects.
 */
export function useAnalyticsTerm() {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const weekItems = useCalendarStore((s) => s.weekItems);
  const { records, lastLoad, load } = useTermRecords(school, user, activeCalendar);
  const [period, setPeriod] = useState(ALL_PERIOD);

  const periodOptions = useMemo(() => buildPeriodOptions(weekItems), [weekItems]);
  // Runs again after a load or a new pick, and `overallBars` follows because it depends on this
  // result.
  const periodRecords = useMemo(
    () => filterWeekRecords(records, period, weekItems),
    [records, period, weekItems],
  );
  const overallBars = useMemo(() => buildOverallChartData(periodRecords), [periodRecords]);

  return {
    user,
    school,
    activeCalendar,
    currentWeek,
    weekItems,
    records,
    lastLoad,
    load,
    period,
    setPeriod,
    periodOptions,
    periodRecords,
    overallBars,
  };
}

/** The report of a summary, or the screen's own alert when there is nothing to report. */
export function useReportDownload(nothingTitle: string, nothingMessage: string) {
  const { exportTermReport, isExporting } = useExport();

  const download = useCallback(
    async (
      summary: TermSummary | null,
      school: SchoolRecord | null,
      user: UserRecord | null,
      calendar: TermCalendar | null,
    ) => {
      // The user may be null here, since `buildReportInput` handles that; a summary, a school and
      // a calendar are all required. An error from the export passes on to the caller.
      if (summary && school && calendar) {
        await exportTermReport(buildReportInput(summary, school, user, calendar, new Date()));
        return;
      }
      systemAlert.alert(nothingTitle, nothingMessage, [{ text: 'OK' }]);
    },
    [exportTermReport, nothingTitle, nothingMessage],
  );

  return { download, isExporting };
}
