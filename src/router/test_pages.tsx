import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../business_logic/bloc/auth/authentication_bloc';
import { fakeSession } from '../business_logic/bloc/auth/test_session';
import {
  type HolderEntry,
  type HolderType,
  MultiHolderProvider,
} from '../business_logic/state_holder/provider';
import type { Holder } from '../business_logic/state_holder/state_holder';
import { platform, resetPlatformForTests } from '../platform';
import type { FakeLifecycle } from '../platform/lifecycle/fake';
import { overlays } from '../utils/overlay_host';
import { pageRoute } from './navigator';
import { renderInNavigator } from './test_navigator';

// What the page tests share: a page pushed over a stand-in sign-in page, the back key, the fields, clean-up.

/**
 * Shows `page` pushed over a stand-in sign-in page, in a navigator whose named routes are stand-ins too
 * ("route /name"), under the given holders and a session holder. Every snack bar's text is collected.
 */
export async function mountOverSignIn(
  page: () => ReactNode,
  holders: readonly HolderEntry<Holder<unknown>>[] = [],
) {
  const session = new AuthenticationBloc(fakeSession().repository);
  const snackBars: string[] = [];
  vi.spyOn(overlays, 'showSnackBar').mockImplementation((text) => {
    snackBars.push(text);
    return { hide: () => {} };
  });
  const view = renderInNavigator(() => <div className="ion-page" data-testid="route /login" />, {
    wrap: (children) => (
      <MultiHolderProvider holders={[{ type: AuthenticationBloc, create: () => session }, ...holders]}>
        {children}
      </MultiHolderProvider>
    ),
    routes: (name) => pageRoute(() => <div className="ion-page" data-testid={`route ${name}`} />),
  });
  act(() => void view.navigator.push(pageRoute(page)));
  // Ionic's fields make their own input a moment after they are drawn.
  await waitFor(() => {
    for (const field of document.querySelectorAll('ion-input'))
      expect(field.querySelector('input')).not.toBeNull();
  });
  return { ...view, session, snackBars };
}

/** Shows `page` over the stand-in sign-in page, with `holder` as the app-wide holder of `type` it reads. */
export function mountWithHolder<H extends Holder<unknown>>(
  page: () => ReactNode,
  type: HolderType<H>,
  holder: H,
) {
  return mountOverSignIn(page, [{ type, create: () => holder }]);
}

/** The test ids of the pages on the route stack, bottom first, without those leaving. */
export function stack(): string[] {
  return [...document.querySelectorAll('.app-route:not(.app-route--leaving) > [data-testid]')].map(
    (page) => page.getAttribute('data-testid') ?? '',
  );
}

/** Presses the back key, and waits for the page guards and the pop. */
export async function pressBackKey(): Promise<void> {
  await act(async () => {
    (platform().lifecycle as FakeLifecycle).pressBackKey();
    await Promise.resolve();
  });
}

/** The native input inside the Ionic field with `testId`. */
export function nativeInput(testId: string): HTMLInputElement {
  const input = screen.getByTestId(testId).querySelector('input');
  if (!input) throw new Error(`${testId} has no input`);
  return input;
}

/** Types `text` as the whole new text of the Ionic field with `testId`. */
export function typeInto(testId: string, text: string): void {
  fireEvent.input(nativeInput(testId), { target: { value: text } });
}

/** Lets pending answers and the handlers waiting on them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Unmounts the page and forgets its snack bars, dialogs, mocks and platform fakes. */
export function cleanUpPage(): void {
  cleanup();
  act(() => overlays.resetForTests());
  vi.restoreAllMocks();
  resetPlatformForTests();
}

/** Mounts a page twice: the back key, and then the app bar's back arrow, each return to the page below. */
export async function expectBackToPageBelow(mount: () => Promise<unknown>): Promise<void> {
  await mount();
  await pressBackKey();
  expect(stack()).toEqual(['route /login']);
  cleanUpPage();
  await mount();
  await act(async () => fireEvent.click(screen.getByTestId('ovraAppBar_back')));
  expect(stack()).toEqual(['route /login']);
}
