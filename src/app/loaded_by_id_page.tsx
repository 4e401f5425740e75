import type { ReactElement } from 'react';

import { IonContent } from '@/widgets/ionic';
import { fromServer } from '@/queries/server';
import type { ApiResponse } from '@/utils/api_response';
import { asMap, type JsonMap } from '@/utils/json_read';
import { useQuery } from '@/utils/use_query';
import { AppBar } from '@/widgets/app_bar';
import { PlainPage } from '@/widgets/not_found_page';
import { LoadingView } from '@/widgets/loading_view';

const readMap = (response: ApiResponse): JsonMap | null => asMap(response.payload);

/**
 * A route opened without the extra its screen needs (a link, a push tap): loads the record by id
 * and then shows the screen; while it comes a skeleton, on failure a plain page with the way back.
 */
export function LoadedByIdPage({
  path,
  title,
  notFoundText,
  render,
}: {
  path: string;
  title: string;
  notFoundText: string;
  render: (record: JsonMap) => ReactElement;
}) {
  const query = useQuery({ source: fromServer, path, read: readMap, unreadableText: notFoundText });
  if (query.data) return render(query.data);
  if (query.loading) {
    return (
      <>
        <AppBar title={title} />
        <IonContent>
          <LoadingView count={2} />
        </IonContent>
      </>
    );
  }
  return <PlainPage title={title} text={query.error ?? notFoundText} />;
}
