import { router, useRoute } from 'expo-router';

export const DIARY_LOGS_ROUTE = '/(app)/diary/logs';

export const diaryEntryRoute = (id: string) => ({ pathname: '/(app)/diary/[id]', params: { id } }) as const;

/** Back to the previous screen; a screen opened by its path has none, so the logs take its place. */
export function leaveDiaryScreen() {
  if (router.canGoBack()) router.back();
  else router.replace(DIARY_LOGS_ROUTE);
}

/**
 * The entry id of the `[id]` route, as the link named it. The router decodes the path into the route's
 * params once; `useLocalSearchParams` decodes them again, which makes "a%2Fb" another id, "a/b".
 */
export function useRouteEntryId(): string {
  const { params } = useRoute();
  const id = params && 'id' in params ? params.id : undefined;
  return typeof id === 'string' ? id : '';
}
