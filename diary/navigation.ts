import { router } from 'expo-router';

export const DIARY_LOGS_ROUTE = '/(app)/diary/logs';

export const diaryEntryRoute = (id: string) => ({ pathname: '/(app)/diary/[id]', params: { id } }) as const;

/** Back to the previous screen; a screen opened by its path has none, so the logs take its place. */
export function leaveDiaryScreen() {
  if (router.canGoBack()) router.back();
  else router.replace(DIARY_LOGS_ROUTE);
}
