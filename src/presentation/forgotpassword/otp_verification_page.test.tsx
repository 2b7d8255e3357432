/*
 * Drives the code page on top of a recovery bloc whose repository is a fake, from the moment a
 * first code has been sent. Each test opens the page through `codePage`, then acts on it and reads
 * the outcome from the repository's calls, the events added, the snack bars and the route stack.
 * Answers arrive as promises, so a test settles before it looks at their effect. The countdown
 * tests also fake the interval timers, and the cleanup restores them and removes the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ForgotPasswordResult, OtpVerificationResult } from '../../business_logic/models';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { cleanUpPage, expectBackToPageBelow, pressBackKey, settle, stack } from '../../router/test_pages';
import {
  ForgotMobileNumberChanged,
  ForgotSendOtpSubmitted,
  ForgotUserIdChanged,
} from './forgot_password_event';
import { OtpVerificationPage } from './otp_verification_page';
import { fakeRecoveryRepository, mountRecoveryPage, recoveryBloc } from './test_password_pages';

/**
 * Without a message the field is left unset rather than made empty, the case in which the page
 * shows no message line.
 */
const sent = (message?: string) =>
  ForgotPasswordResult.create((b) => {
    b.rc = 0;
    if (message !== undefined) b.message = message;
  });
/**
 * `rc` and `status` are given apart because the page moves on only when both report success.
 */
const checked = (rc: number, status?: string, message?: string) =>
  OtpVerificationResult.create((b) => {
    b.rc = rc;
    if (status !== undefined) b.status = status;
    if (message !== undefined) b.message = message;
  });

/** The code page as the forgot-password page leaves it: a code was sent for 100234 / 9876543210. */
async function codePage(options: { message?: string; readClipboard?: () => Promise<string> } = {}) {
  const repository = fakeRecoveryRepository();
  repository.getOTP.mockResolvedValue(sent(options.message));
  const bloc = recoveryBloc(repository);
  // The inputs and the first request go to the bloc before the page exists, since the page itself
  // does not ask for the first code.
  bloc.add(ForgotUserIdChanged('100234'));
  bloc.add(ForgotMobileNumberChanged('9876543210'));
  bloc.add(ForgotSendOtpSubmitted);
  await settle();
  // Forgets the first request but keeps its prepared answer, so later counts of `getOTP` cover
  // only what the page asked for.
  repository.getOTP.mockClear();
  const view = await mountRecoveryPage(
    () => <OtpVerificationPage readClipboard={options.readClipboard} />,
    bloc,
  );
  return { ...view, repository };
}

const code = () => screen.getByTestId('otpVerificationPage_code');
const resend = () => screen.getByTestId('otpVerificationPage_resend');
const typeCode = (text: string) => fireEvent.change(code(), { target: { value: text } });
const pressContinue = () => fireEvent.click(screen.getByTestId('otpVerificationPage_continue'));
/**
 * Needs the faked interval. The advance runs inside `act` because every tick of the countdown
 * changes what the page shows.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

afterEach(() => {
  vi.useRealTimers();
  cleanUpPage();
});

describe('OtpVerificationPage', () => {
  it('shows the code request’s message under "Enter OTP", and nothing when it had none', async () => {
    await codePage({ message: 'OTP sent to your registered mobile number XXXXXX3210' });
    expect(screen.getByTestId('otpVerificationPage_message')).toHaveTextContent(
      'OTP sent to your registered mobile number XXXXXX3210',
    );
    expect(screen.getByText('Verify Your Phone Number')).toBeInTheDocument();
    // The first page has to go before a second one is mounted in the same test.
    cleanUpPage();
    await codePage();
    expect(screen.queryByTestId('otpVerificationPage_message')).toBeNull();
  });

  describe('the resend countdown', () => {
    beforeEach(() => {
      // Only the interval is faked; other timers and promises keep running for real, so `settle`
      // can still wait for answers.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    it('keeps "RESEND" for the first second, counts 30 down to 1, and gives "RESEND" back at 31 seconds', async () => {
      await codePage();
      // Holds the label at 0 seconds and then one for each of 32 ticks, 33 in all: "RESEND",
      // thirty numbers from 30 (second 1) to 1 (second 30), and "RESEND" at seconds 31 and 32.
      const labels = [resend().textContent];
      for (let second = 1; second <= 32; second++) {
        tick();
        labels.push(resend().textContent);
      }
      const countdown = Array.from({ length: 30 }, (_, i) => ` Resending in ${30 - i}`);
      expect(labels).toEqual(['RESEND', ...countdown, 'RESEND', 'RESEND']);
      expect(resend()).toHaveClass('otp-page__resend--on');
      // A finished countdown must not start again by itself.
      tick(60);
      expect(resend().textContent).toBe('RESEND');
    });

    it('ignores taps while counting; "RESEND" starts a new countdown and asks for a new code', async () => {
      const page = await codePage();
      // After 5 ticks the label stands at 26, well inside the countdown.
      tick(5);
      expect(resend()).not.toHaveClass('otp-page__resend--on');
      fireEvent.click(resend());
      await settle();
      expect(page.repository.getOTP).not.toHaveBeenCalled();

      tick(26); // 31 seconds: "RESEND" again
      fireEvent.click(resend());
      await settle();
      // Only events added since the page was mounted are listed. The init event comes before the
      // request, and the request still carries the number and the user id entered earlier.
      expect(page.added()).toEqual(['ForgotPasswordInitEvent', 'ForgotSendOtpSubmitted']);
      expect(page.repository.getOTP).toHaveBeenCalledWith('9876543210', '100234');
      tick();
      expect(resend().textContent).toBe(' Resending in 30');
    });

    it('two quick taps on "RESEND" send one request and leave one countdown running', async () => {
      const page = await codePage();
      // The count taken here includes the page's first countdown. An unchanged count after the
      // taps means the new countdown replaced it instead of joining it.
      const timers = vi.getTimerCount();
      fireEvent.click(resend());
      fireEvent.click(resend());
      await settle();
      expect(page.repository.getOTP).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(timers);
      // Two countdowns would count twice a second.
      tick(15);
      // 15 ticks from the restart give 31 - 15 = 16, and 16 more reach the 31 at which "RESEND"
      // returns. With two countdowns the label would already be at 1 after the first 15.
      expect(resend().textContent).toBe(' Resending in 16');
      tick(16);
      expect(resend().textContent).toBe('RESEND');
    });

    it('stops when the page goes', async () => {
      await codePage();
      const timers = vi.getTimerCount();
      await pressBackKey();
      expect(stack()).toEqual(['route /login']);
      // Exactly one timer fewer: the page's own interval, which would otherwise go on ticking for
      // a page that has left the stack.
      expect(vi.getTimerCount()).toBe(timers - 1);
    });
  });

  describe('"Continue"', () => {
    // The length is checked before blanks are removed: " 1234" has five characters and is refused,
    // while " 1234 " in the next test has six and is sent as "1234".
    it.each(['', '12345', ' 1234'])('with %j asks for the code and sends nothing', async (typed) => {
      const page = await codePage();
      typeCode(typed);
      pressContinue();
      expect(page.snackBars).toEqual(['OTP is required!']);
      expect(page.repository.verifyOtp).not.toHaveBeenCalled();
    });

    it('sends six characters without their blanks at either end', async () => {
      const page = await codePage();
      page.repository.verifyOtp.mockResolvedValue(checked(1, 'Failed', 'Invalid OTP'));
      typeCode(' 1234 ');
      pressContinue();
      await settle();
      expect(page.repository.verifyOtp).toHaveBeenCalledWith('100234', '1234');
    });

    it('moves on to the reset page, once, when the code is confirmed, also after the countdown ended', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const page = await codePage();
      // Holding the answer back keeps the check running through the second tap and past the end of
      // the countdown, which comes at 31 of the 40 seconds.
      const answer = deferred<OtpVerificationResult>();
      // A second check would be confirmed as well, so a repeated tap that got through could show
      // as a second move.
      page.repository.verifyOtp.mockReturnValueOnce(answer.promise).mockResolvedValue(checked(0, 'Success'));
      typeCode('123456');
      pressContinue();
      pressContinue();
      tick(40);
      answer.resolve(checked(0, 'Success'));
      await settle();
      expect(stack()).toEqual(['route /login', 'route /resetPasswordPage']);
      // The init event before the move leaves the next page a pure form.
      expect(page.added().filter((type) => type === 'ForgotPasswordInitEvent')).toHaveLength(1);
    });

    // Each row gives an answer and the notices it must lead to. An rc of 0 with another status
    // neither moves on nor tells anything, and a refusal is shown as its message followed by a
    // blank.
    it.each([
      ['a code check answered with rc 0 but another status', checked(0, 'Pending'), []],
      ['a wrong code', checked(1, 'Failed', 'Invalid OTP'), ['Invalid OTP ']],
      // The empty answer of an unreachable network and a missing answer have nothing to tell.
      [
        'no network',
        OtpVerificationResult.create(),
        ['Could not verify the OTP, please try after sometime.'],
      ],
      ['no readable answer', undefined, ['Could not verify the OTP, please try after sometime.']],
    ])('stays on the page after %s', async (_name, answer, notices) => {
      const page = await codePage();
      page.repository.verifyOtp.mockResolvedValue(answer);
      typeCode('123456');
      pressContinue();
      await settle();
      expect(stack()).toEqual(['route /login', 'otpVerificationPage']);
      expect(page.snackBars).toEqual(notices);
    });
  });

  it('while a code check runs, "RESEND" and "Continue" send nothing and "RESEND" stays offered', async () => {
    const page = await codePage();
    // The answer stays open until both buttons have been tried, so the taps fall within the
    // running check.
    const answer = deferred<OtpVerificationResult>();
    page.repository.verifyOtp.mockReturnValueOnce(answer.promise);
    typeCode('123456');
    pressContinue();
    await settle();
    fireEvent.click(resend());
    pressContinue();
    await settle();
    expect(page.repository.getOTP).not.toHaveBeenCalled();
    expect(page.repository.verifyOtp).toHaveBeenCalledTimes(1);
    expect(resend().textContent).toBe('RESEND');
    answer.resolve(checked(1, 'Failed', 'Invalid OTP'));
    await settle();
    // The check's own outcome, told as a check's.
    expect(page.snackBars).toEqual(['Invalid OTP ']);
  });

  it('after "RESEND" tells the new code request’s own failure, not an empty code check', async () => {
    const page = await codePage();
    // Replaces the successful answer prepared by `codePage`, so that only the resend fails.
    page.repository.getOTP.mockResolvedValue(
      ForgotPasswordResult.create((b) => {
        b.rc = 1;
        b.message = 'Too many OTP requests';
      }),
    );
    fireEvent.click(resend());
    await settle();
    // No code was checked here, so the missing check result must not be told as "Could not verify
    // the OTP"; the request's own message stands alone.
    expect(page.snackBars).toEqual(['Too many OTP requests']);
    expect(stack()).toEqual(['route /login', 'otpVerificationPage']);
  });

  it('after "RESEND" shows the new request’s message under "Enter OTP" and does not move on', async () => {
    const page = await codePage({ message: 'OTP sent' });
    page.repository.getOTP.mockResolvedValue(sent('OTP sent again'));
    fireEvent.click(resend());
    await settle();
    expect(screen.getByTestId('otpVerificationPage_message')).toHaveTextContent('OTP sent again');
    // A successful code request only renews the message; moving on is left to a confirmed code.
    expect(stack()).toEqual(['route /login', 'otpVerificationPage']);
    expect(page.snackBars).toEqual([]);
  });

  // The helper is given the way to open the page, not an opened page, so it decides itself when to
  // mount it.
  it('the back key and the back arrow return to the sign-in page', () =>
    expectBackToPageBelow(() => codePage()));
});
