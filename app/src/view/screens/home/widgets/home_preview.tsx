import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { Request } from '../../../../controllers/request';
import type { PlainRoute } from '../../../../helper/routes';
import { useRequest } from '../../../base/hooks';
import { noItems, RequestView } from '../../../base/request_view';
import { PreviewHeading } from './preview_heading';
import { PreviewError } from './preview_placeholders';

interface HomePreviewProps<T> {
  title: string;
  /** The full screen that "View All" opens. */
  route: PlainRoute;
  request: Request<T[]>;
  loading: ReactNode;
  /**
   * `'always'`: the heading stands over every state and an empty list shows the empty view;
   * `'withItems'`: the preview shows nothing at all until it has items.
   */
  heading: 'always' | 'withItems';
  /** The gap under the preview. */
  gap?: number;
  children: (items: readonly T[]) => ReactNode;
}

/** One preview of the home page, asked each time the page is built; it fails on its own. */
export function HomePreview<T>({
  title,
  route,
  request,
  loading,
  heading,
  gap = 0,
  children,
}: HomePreviewProps<T>) {
  const state = useRequest(request, 'build');
  const titled = heading === 'always';
  return (
    <View style={{ marginBottom: titled ? gap : 0 }}>
      {titled ? <PreviewHeading title={title} route={route} /> : null}
      <RequestView
        layout="inline"
        state={state}
        loading={loading}
        error={<PreviewError />}
        empty={titled ? noItems : undefined}
      >
        {(items) =>
          titled ? (
            children(items)
          ) : items.length === 0 ? null : (
            <View style={{ marginBottom: gap }}>
              <PreviewHeading title={title} route={route} />
              {children(items)}
            </View>
          )
        }
      </RequestView>
    </View>
  );
}
