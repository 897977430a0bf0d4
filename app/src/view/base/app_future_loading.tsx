import React, { type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Shimmer } from './shimmer';

interface AppFutureLoadingProps {
  direction: 'vertical' | 'horizontal';
  count: number;
  /** One placeholder, drawn in the light text colour; it is repeated `count` times. */
  placeholder: ReactNode;
}

/** Copies of a placeholder under a sweeping highlight, while a preview loads. */
export function AppFutureLoading({ direction, count, placeholder }: AppFutureLoadingProps) {
  const horizontal = direction === 'horizontal';
  return (
    <Shimmer style={{ flex: 1 }}>
      <ScrollView
        horizontal={horizontal}
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
      >
        {Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (
          <React.Fragment key={i}>{placeholder}</React.Fragment>
        ))}
      </ScrollView>
    </Shimmer>
  );
}
