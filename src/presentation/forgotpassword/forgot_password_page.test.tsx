/*
 * Mounts the forgot-password page over a bloc whose repository is a fake, then works it through
 * taps and typed text. Each request test sets the reply of `getOTP` first, submits, and lets
 * pending work settle before it looks at notices, error marks, bloc state or the route stack.
 * Field edits and "Send OTP" reach the repository through the bloc's events, so page and bloc are
 * checked together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ForgotPasswordResult } from '../../business_logic/models';
import { SocketFailure } from '../../platform/errors';
import {
  cleanUpPage,
  expectBackToPageBelow,
  nativeInput,
  settle,
  stack,
  typeInto,
} from '../../router/test_pages';
import type { ForgotPasswordBloc } from './forgot_password_bloc';
import {
  ForgotMobileNumberChanged,
  ForgotSendOtpSubmitted,
  ForgotUserIdChanged,
} from './forgot_password_event';
import { ForgotPasswordPage } from './forgot_password_page';
import {
  type FakeRecoveryRepository,
  fakeRecoveryRepository,
  mountRecoveryPage,
  recoveryBloc,
} from './test_password_pages';

const USER = 'forgotPasswordPage_userIdInput';
const MOBILE = 'forgotPasswordPage_mobileInput';

/**
 * A caller that passes its own `bloc` must also pass the repository behind it; otherwise the
 * returned `repository` is a new fake which that bloc never calls.
 */
async function forgotPage(
  bloc?: ForgotPasswordBloc,
  repository: FakeRecoveryRepository = fakeRecoveryRepository(),
) {
  const view = await mountRecoveryPage(() => <ForgotPasswordPage />, bloc ?? recoveryBloc(repository));
  return { ...view, repository };
}

const sendOtp = () => fireEvent.click(screen.getByTestId('forgotPasswordPage_sendOtp'));
const marks = () => [USER, MOBILE].filter((field) => screen.queryByTestId(`${field}_error`) !== null);
/**
 * `rc` 0 is what the bloc counts as success. An omitted message stays unset, which sends the page
 * to its fallback notice.
 */
const answer = (rc: number, message?: string) =>
  ForgotPasswordResult.create((b) => {
    b.rc = rc;
    if (message !== undefined) b.message = message;
  });

afterEach(() => cleanUpPage());

describe('ForgotPasswordPage', () => {
  it('shows its title, the explanation and both fields with their labels', async () => {
    await forgotPage();
    expect(screen.getByText('Forgot Password')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Enter Your Login Id and Registered Mobile Number. We will send you OTP to reset your password.',
      ),
    ).toBeInTheDocument();
    const label = (field: string) => screen.getByTestId(field).querySelector('.label-text')?.textContent;
    expect([label(USER), label(MOBILE)]).toEqual(['User Id', 'Registered Mobile Number']);
    expect([nativeInput(USER).placeholder, nativeInput(MOBILE).type]).toEqual(['User Id', 'tel']);
    expect(marks()).toEqual([]);
  });

  // The user id is checked first, so two empty fields give one notice, not two.
  it.each([
    ['both fields empty', '', '', 'Please enter user id.'],
    ['the mobile number alone', '', '9876543210', 'Please enter user id.'],
    ['the user id alone', '100234', '', 'Please enter mobile number.'],
  ])(
    '"Send OTP" with %s asks for what is missing and sends nothing',
    async (_name, userId, mobileNo, notice) => {
      const page = await forgotPage();
      if (userId) typeInto(USER, userId);
      if (mobileNo) typeInto(MOBILE, mobileNo);
      sendOtp();
      await settle();
      expect(page.snackBars).toEqual([notice]);
      expect(page.repository.getOTP).not.toHaveBeenCalled();
    },
  );

  it('refuses an eleventh character in either field, typed or pasted', async () => {
    const page = await forgotPage();
    for (const field of [USER, MOBILE]) {
      typeInto(field, '1234567890');
      typeInto(field, '12345678901');
      expect(nativeInput(field).value).toBe('1234567890');
      // Emptying the field first makes the next change a paste of twelve characters at once, of
      // which the first ten are kept.
      typeInto(field, '');
      typeInto(field, 'abcdefghijkl');
      expect(nativeInput(field).value).toBe('abcdefghij');
    }
    expect(page.bloc.state.userId.value).toBe('abcdefghij');
    expect(page.bloc.state.mobileNo.value).toBe('abcdefghij');
  });

  it('on success begins the code step: the init event, then the code page in this page’s place', async () => {
    const page = await forgotPage();
    page.repository.getOTP.mockResolvedValue(answer(0, 'OTP sent'));
    typeInto(USER, '100234');
    typeInto(MOBILE, '9876543210');
    sendOtp();
    await settle();
    // The repository takes the mobile number before the user id. Both are strings, so the compiler
    // would not notice a swap.
    expect(page.repository.getOTP).toHaveBeenCalledWith('9876543210', '100234');
    // Only the last two events count here; the page's start and the field edits come before them.
    expect(page.added().slice(-2)).toEqual(['ForgotSendOtpSubmitted', 'ForgotPasswordInitEvent']);
    expect(stack()).toEqual(['route /login', 'route /otpVerificationPage']);
  });

  it.each([
    ['a refusal with a message', answer(1, 'User ID is not registered'), 'User ID is not registered'],
    ['a refusal without one', answer(1), 'Could not send the OTP, please try after sometime.'],
    ['no readable answer', undefined, 'Could not send the OTP, please try after sometime.'],
  ])('after %s tells it and marks both fields', async (_name, reply, notice) => {
    const page = await forgotPage();
    page.repository.getOTP.mockResolvedValue(reply);
    typeInto(USER, '100234');
    typeInto(MOBILE, '9876543210');
    sendOtp();
    await settle();
    expect(page.snackBars).toEqual([notice]);
    expect(marks()).toEqual([USER, MOBILE]);
    expect(stack()).toEqual(['route /login', 'forgotPasswordPage']);
  });

  it('shows the tooltip of a tapped error mark for a moment', async () => {
    await forgotPage();
    // Only the timeouts are faked, and only once the page is mounted; the `finally` gives the real
    // ones back even when an expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // An untouched empty field carries no mark, so the text is typed and removed to make the
      // input invalid.
      typeInto(MOBILE, '9');
      typeInto(MOBILE, '');
      fireEvent.click(screen.getByTestId(`${MOBILE}_error`));
      expect(screen.getByRole('tooltip')).toHaveTextContent('Invalid Mobile number!');
      act(() => vi.advanceTimersByTime(1500));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('while the request runs shows the indicator, and a failure of the exchange takes it away', async () => {
    const page = await forgotPage();
    // The promise runs its executor at once, so `fail` already holds the real reject before the
    // request is sent.
    let fail: (error: Error) => void = () => {};
    page.repository.getOTP.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    // The indicator needs a validated status, which comes from a field's previous and new input.
    // After "1" the previous input is still the empty one; "1" to "10" leaves both filled.
    for (const field of [USER, MOBILE]) {
      typeInto(field, '1');
      typeInto(field, '10');
    }
    sendOtp();
    await settle();
    expect(screen.getByTestId('forgotPasswordPage_progress')).toBeInTheDocument();
    fail(new SocketFailure('Failed host lookup'));
    await settle();
    expect(screen.queryByTestId('forgotPasswordPage_progress')).toBeNull();
    // A failed exchange returns the form to `pure`, and the page's listener gives notices only for
    // a failed submission.
    expect(page.snackBars).toEqual([]);
  });

  it('opened again after a recovery shows empty fields without marks, and asks for them again', async () => {
    const repository = fakeRecoveryRepository();
    repository.getOTP.mockResolvedValue(answer(1, 'Mobile number is not registered with this User ID'));
    const bloc = recoveryBloc(repository);
    // These events run before any page exists, leaving the bloc with filled inputs and a failed
    // status that the page must clear on opening.
    bloc.add(ForgotUserIdChanged('100234'));
    bloc.add(ForgotMobileNumberChanged('9876543210'));
    bloc.add(ForgotSendOtpSubmitted);
    await settle();
    const page = await forgotPage(bloc, repository);
    expect(nativeInput(USER).value).toBe('');
    expect(marks()).toEqual([]);
    sendOtp();
    await settle();
    expect(page.snackBars).toEqual(['Please enter user id.']);
    // The one call is the request sent before the page opened.
    expect(repository.getOTP).toHaveBeenCalledTimes(1);
  });

  it('the back key and the back arrow return to the sign-in page', () =>
    expectBackToPageBelow(() => forgotPage()));
});
