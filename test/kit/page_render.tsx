import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { type BlocClass, BlocValueProvider, type Named, type StateSource } from '@/core/bloc';
import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';
import { ImageCacheContext } from '@/presentation/widgets/image_cache_context';
import { OverlayHost } from '@/presentation/widgets/overlay_host';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';

type AnyBloc = StateSource<Named>;

/** A bloc a page finds above it by its class. */
export type ProvidedBloc = readonly [BlocClass<AnyBloc>, AnyBloc];

export function provide<B extends AnyBloc>(of: BlocClass<B>, value: B): ProvidedBloc {
  return [of, value];
}

/** Renders a page under what the app holds above its pages: image caches, the router, the overlay host and the blocs, outermost first. */
export function renderInApp(page: ReactElement, router: AppRouter, blocs: readonly ProvidedBloc[]) {
  const inside = blocs.reduceRight<ReactNode>(
    (child, [of, value]) => (
      <BlocValueProvider of={of} value={value}>
        {child}
      </BlocValueProvider>
    ),
    page,
  );
  return render(
    <ImageCacheContext.Provider value={createFakeImageCaches()}>
      <RouterContext.Provider value={router}>
        <OverlayHost>{inside}</OverlayHost>
      </RouterContext.Provider>
    </ImageCacheContext.Provider>,
  );
}
