import { type ComponentType, lazy, Suspense } from 'react';
import { type PageRoute, pageRoute } from './navigator';

/** The props of a page that takes none. */
type NoProps = Record<never, never>;

/** A page whose code loads on first use, and the means to load it ahead. */
export interface LazyPage<P extends object = NoProps> {
  readonly Page: ComponentType<P>;
  /** Starts the load, or gives nothing once it is done: what a route's `prepare` wants. */
  readonly prepare: () => Promise<unknown> | undefined;
  readonly preload: () => void;
}

/**
 * A page whose code loads on first use, so the first page carries none of it. `preload` starts the load
 * ahead, for the pages that are sure to come next.
 */
export function lazyPage<P extends object = NoProps>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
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

/** A page route that shows `page` with `props`, waiting for its code first when it loads on first use. */
export function lazyPageRoute<P extends object = NoProps>(
  page: LazyPage<P>,
  ...[props]: NoProps extends P ? [props?: P] : [props: P]
): PageRoute {
  const { Page } = page;
  return {
    ...pageRoute(() => (
      <Suspense fallback={null}>
        <Page {...(props as P)} />
      </Suspense>
    )),
    prepare: page.prepare,
  };
}
