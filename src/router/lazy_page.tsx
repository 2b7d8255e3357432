import { type ComponentType, lazy, Suspense } from 'react';
import { type PageRoute, pageRoute } from './navigator';

/** A page whose code loads on first use, and the means to load it ahead. */
export interface LazyPage {
  readonly Page: ComponentType;
  /** Starts the load, or gives nothing once it is done: what a route's `prepare` wants. */
  readonly prepare: () => Promise<unknown> | undefined;
  readonly preload: () => void;
}

/**
 * A page whose code loads on first use, so the first page carries none of it. `preload` starts the load
 * ahead, for the pages that are sure to come next.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded = false;
  const fetchPage = () => {
    loading ??= load().then((Page) => {
      loaded = true;
      return { default: Page };
    });
    return loading;
  };
  return {
    Page: lazy(fetchPage),
    prepare: () => (loaded ? undefined : fetchPage()),
    preload: () => {
      fetchPage().catch(() => {
        // The page's own render reports a failed load when it is shown.
        loading = undefined;
      });
    },
  };
}

/** A page route that shows `page`, waiting for its code first when it loads on first use. */
export function lazyPageRoute(page: LazyPage): PageRoute {
  const { Page } = page;
  return {
    ...pageRoute(() => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    )),
    prepare: page.prepare,
  };
}
