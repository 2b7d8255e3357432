import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from 'react';
import { CodeLoadFailure, lazyCode } from '../utils/lazy_code';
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
 * ahead, for the pages that are sure to come next. A failed load throws a `CodeLoadFailure` to the page's
 * error boundary, which shows the failure view; the page's next showing (a retry, or opening it again through
 * `prepare` or `preload`) loads it anew.
 */
export function lazyPage<P extends object = NoProps>(
  load: () => Promise<ComponentType<P>>,
  what = 'page',
): LazyPage<P> {
  const code = lazyCode(load, what);
  // React keeps a lazy component's failure for good, and a render that suspends before its first commit
  // makes its state anew: so a failed one stays until the page is shown anew (opened again, or retried), and
  // is replaced then, or that render would load again and again.
  let failed = false;
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      code.load().then(
        (Page) => ({ default: Page }),
        (error: unknown) => {
          failed = true;
          throw new CodeLoadFailure(what, error instanceof CodeLoadFailure ? error.cause : error, renew);
        },
      ),
    );
  const renew = () => {
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  let Lazy = makeLazy();
  // Once its code is in, the page renders at once: React.lazy would still suspend on its first render, and
  // React holds back the content a suspended boundary reveals, which kept the sign-in page off the screen
  // for up to 300 ms after its code had arrived.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, when its module loads.
  const Page = (props: P) => {
    // Chosen once per mount, so a page shown through the lazy path never swaps type (and state) later.
    const [Shown] = useState<ComponentType<P>>(() => code.loaded ?? Lazy);
    return <Shown {...props} />;
  };
  return {
    Page,
    prepare: () => {
      renew();
      return code.loaded ? undefined : code.load();
    },
    preload: () => {
      renew();
      // The page's own showing reports a failed load.
      code.load().catch(() => {});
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
