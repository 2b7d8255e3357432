import { lazyCode, useLazyCode } from '../lazy_code';

/**
 * The spinner's code, which the sign-in page shows only while a sign-in runs: the page has it loaded once it
 * is drawn, so the toolkit's spinner is not part of the first page.
 */
export const spinnerCode = lazyCode(() => import('./spinner').then((module) => module.CircularSpinner));

/** The circular spinner, once its code has come (at once when it is loaded already). */
export function LazySpinner() {
  const Spinner = useLazyCode(spinnerCode, true, 'spinner');
  return Spinner ? <Spinner /> : null;
}
