/**
 * The pieces the list screens share around their rows: pull to refresh, the spinner row while a
 * further page loads and the infinite scroll that asks for it 200 px before the end.
 */
import {
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@/widgets/ionic';
import type { ReactNode } from 'react';

import type { PagedList } from '@/utils/use_paged_list';

/** The part of a paged list the footer pieces read. */
type ListMore = Pick<PagedList<unknown>, 'hasMore' | 'loadingMore' | 'loadMore'>;

/** Pull to refresh: runs `onRefresh` and closes the refresher once it has ended. */
export function ListRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresh = async (event: RefresherCustomEvent) => {
    await onRefresh();
    event.detail.complete();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The spinner row at the end of a list; `label` names what is loading. */
export function ListMoreSpinner({ className, label }: { className: string; label: string }) {
  return (
    <div className={className}>
      <IonSpinner name="crescent" aria-label={label} />
    </div>
  );
}

/** Asks for the next page 200 px before the end, as long as more may follow. */
export function PagedInfiniteScroll({ list, children }: { list: ListMore; children?: ReactNode }) {
  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    await list.loadMore();
    await event.target.complete();
  };
  return (
    <IonInfiniteScroll
      // Ionic ignores scrolling while the element has no height; an empty one would never fire.
      style={{ minHeight: '1px' }}
      threshold="200px"
      disabled={!list.hasMore}
      onIonInfinite={(event) => void onInfinite(event)}
    >
      {children}
    </IonInfiniteScroll>
  );
}

/** The tail of a paged list: the spinner row while a page loads, then the infinite scroll. */
export function PagedListFooter({
  list,
  moreClassName,
  moreLabel,
}: {
  list: ListMore;
  moreClassName: string;
  moreLabel: string;
}) {
  return (
    <>
      {list.loadingMore ? <ListMoreSpinner className={moreClassName} label={moreLabel} /> : null}
      <PagedInfiniteScroll list={list} />
    </>
  );
}
