import { render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { OverlayHost } from '../utils/overlay_host';
import { AppNavigator, NavigatorView, pageRoute, type RouteFactory } from './navigator';

/**
 * Renders `page` under StrictMode as the only page of a navigator of its own, with the overlay host, inside `wrap` (for the
 * holder providers a page reads). Named routes resolve through `routes` (a page naming "/x" shows "route /x").
 */
export function renderInNavigator(
  page: () => ReactNode,
  options: { wrap?: (children: ReactNode) => ReactNode; routes?: RouteFactory } = {},
) {
  const routes: RouteFactory =
    options.routes ?? ((name) => pageRoute(() => <div data-testid={`route ${name}`}>route {name}</div>));
  const navigator = new AppNavigator((name) => (name === '/__test' ? pageRoute(page) : routes(name)));
  const wrap = options.wrap ?? ((children: ReactNode) => children);
  // Under StrictMode, as the dev server runs the app: an effect that misbehaves when run twice shows here.
  const view = render(
    <StrictMode>
      {wrap(
        <>
          <NavigatorView navigator={navigator} initialRoute="/__test" />
          <OverlayHost />
        </>,
      )}
    </StrictMode>,
  );
  return { navigator, ...view };
}
