import { type ComponentType, lazy, Suspense, useState } from 'react';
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
  let loaded: ComponentType<P> | undefined;
  const fetchPage = () => {
    loading ??= load().then((Page) => {
      loaded = Page;
      return { default: Page };
    });
    return loading;
  };
  const Lazy = lazy(fetchPage);
  // Once its code is in, the page renders at once: React.lazy would still suspend on its first render, and
  // React holds back the content a suspended boundary reveals, which kept the sign-in page off the screen
  // for up to 300 ms after its code had arrived.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, when its module loads.
  const Page = (props: P) => {
    // Chosen once per mount, so a page shown through the lazy path never swaps type (and state) later.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  };
  return {
    Page,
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
