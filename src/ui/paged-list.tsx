import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';

import { ListLoadFailure } from './load-failure';
import { useTheme } from './theme';

/** The parts of an infinite query a paged list reads. */
type PagedRead = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isError: boolean;
  fetchNextPage: () => unknown;
};

/** A list's end came into view: read the next page, unless none is left, one is on its way or the last read failed. */
export function readNextPage(read: PagedRead) {
  if (read.hasNextPage && !read.isFetchingNextPage && !read.isError) void read.fetchNextPage();
}

/** The spinner under a paged list while its next page loads. */
export function NextPageSpinner({ loading, label }: { loading: boolean; label: string }) {
  const { colors } = useTheme();
  return loading ? <ActivityIndicator accessibilityLabel={label} color={colors.primary} /> : null;
}

type ListEmptyProps = {
  /** The first read is on its way. */
  loading: boolean;
  skeleton: ReactNode;
  read: { error: unknown; isError: boolean; isFetching: boolean; refetch: () => unknown };
  /** Names the list in the failure card ("match list"). */
  thing: string;
  /** Shown when the read found nothing. */
  children: ReactNode;
};

/** What a list with no rows shows: a skeleton on the first read, the failure card, else its empty note. */
export function ListEmpty({ loading, skeleton, read, thing, children }: ListEmptyProps) {
  if (loading) return skeleton;
  if (read.isError) {
    return (
      <ListLoadFailure
        error={read.error}
        thing={thing}
        onRetry={() => read.refetch()}
        retrying={read.isFetching}
      />
    );
  }
  return children;
}
