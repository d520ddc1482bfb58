import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Entries live for the whole run: results stay cached until they are invalidated.
        gcTime: Infinity,
        // Nothing goes stale by age; pull-to-refresh and "Try again" invalidate instead.
        staleTime: Infinity,
        // Nothing is retried automatically; retry is offered by the views.
        retry: false,
        // Costly mobile data: no refetch because the app came back to the front or online.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Records are immutable and compared by identity, so no deep merging of results.
        structuralSharing: false,
        // Requests run whatever the platform believes about connectivity; failures show.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
