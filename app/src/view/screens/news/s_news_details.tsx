import React from 'react';

import { useRouteArgument } from '../../../helper/navigation';
import { NestedScreen } from '../../base/nested_screen';
import { DetailsPage, NoRecord } from './widgets/details_page';

/** One news article, shown from the record it was opened with; it asks nothing. */
export function NewsDetailsScreen() {
  const item = useRouteArgument('/news-details');
  return (
    <NestedScreen title="News Details">
      {item ? (
        <DetailsPage image={item.image} title={item.title} description={item.description} />
      ) : (
        <NoRecord />
      )}
    </NestedScreen>
  );
}
