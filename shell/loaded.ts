// Every screen but sign-in, and the signed-in shell, loaded as one chunk on the web after the start
// chunk (./start.ts; see ./load.ts).
import type { ComponentType } from 'react';

import LanguageScreen from '@/accounts/screens/LanguageScreen';
import RegisterScreen from '@/accounts/screens/RegisterScreen';
import TierSelectScreen from '@/accounts/screens/TierSelectScreen';
import OldRegisterScreen from '@/accounts/superseded/OldRegisterScreen';
import FAQScreen from '@/content/screens/FAQScreen';
import HomeScreen from '@/content/screens/HomeScreen';
import SettingsScreen from '@/content/screens/SettingsScreen';
import SnippetsScreen from '@/content/screens/SnippetsScreen';
import SupersededFAQScreen from '@/content/superseded/SupersededFAQScreen';
import SupersededHomeScreen from '@/content/superseded/SupersededHomeScreen';
import CreateDiaryScreen from '@/diary/screens/CreateDiaryScreen';
import DiaryAnalyticsScreen from '@/diary/screens/DiaryAnalyticsScreen';
import DiaryEntryScreen from '@/diary/screens/DiaryEntryScreen';
import DiaryExplainedScreen from '@/diary/screens/DiaryExplainedScreen';
import DiaryHomeScreen from '@/diary/screens/DiaryHomeScreen';
import DiaryInsightsScreen from '@/diary/screens/DiaryInsightsScreen';
import DiaryLogsScreen from '@/diary/screens/DiaryLogsScreen';
import DiarySummaryScreen from '@/diary/screens/DiarySummaryScreen';
import DiaryTrendsScreen from '@/diary/screens/DiaryTrendsScreen';
import EditDiaryScreen from '@/diary/screens/EditDiaryScreen';
import SupersededCreateDiaryScreen from '@/diary/superseded/SupersededCreateDiaryScreen';
import SupersededDiaryHomeScreen from '@/diary/superseded/SupersededDiaryHomeScreen';
import SupersededDiarySummaryScreen from '@/diary/superseded/SupersededDiarySummaryScreen';
import AnalyticsScreen from '@/evaluation/screens/AnalyticsScreen';
import CalendarScreen from '@/evaluation/screens/CalendarScreen';
import EvaluateScreen from '@/evaluation/screens/EvaluateScreen';
import SummaryScreen from '@/evaluation/screens/SummaryScreen';
import WeekEvaluationScreen from '@/evaluation/screens/WeekEvaluationScreen';
import SupersededAnalyticsScreen from '@/evaluation/superseded/SupersededAnalyticsScreen';
import { SignedInShell } from './SignedInShell';

/** What the route files and the signed-in layout draw, by name. */
export const parts = {
  AnalyticsScreen,
  CalendarScreen,
  CreateDiaryScreen,
  DiaryAnalyticsScreen,
  DiaryEntryScreen,
  DiaryExplainedScreen,
  DiaryHomeScreen,
  DiaryInsightsScreen,
  DiaryLogsScreen,
  DiarySummaryScreen,
  DiaryTrendsScreen,
  EditDiaryScreen,
  EvaluateScreen,
  FAQScreen,
  HomeScreen,
  LanguageScreen,
  OldRegisterScreen,
  RegisterScreen,
  SettingsScreen,
  SignedInShell,
  SnippetsScreen,
  SummaryScreen,
  SupersededAnalyticsScreen,
  SupersededCreateDiaryScreen,
  SupersededDiaryHomeScreen,
  SupersededDiarySummaryScreen,
  SupersededFAQScreen,
  SupersededHomeScreen,
  TierSelectScreen,
  WeekEvaluationScreen,
} satisfies Record<string, ComponentType<object>>;
