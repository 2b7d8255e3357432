/*
 * Drives the feedback page through its rendered form: a test types, submits, decides when and how
 * the send is answered, then checks the snack bars, the field's text and the progress mark. The
 * page and its holder run their real code, and only the repository behind them is mocked. Deferred
 * replies keep a send pending while a test types more, submits again or leaves the page. One
 * holder can be mounted twice, which is how a remark that failed with no page open is followed to
 * the next opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FeedbackResult } from '../../business_logic/models';
import { deferred } from '../../business_logic/state_holder/test_holders';
import {
  cleanUpPage,
  expectBackToPageBelow,
  mountWithHolder,
  pressBackKey,
  settle,
} from '../../router/test_pages';
import { FEEDBACK_ANIMATION } from './feedback_animation';
import { FeedbackCubit } from './feedback_cubit';
import { FEEDBACK_EMPTY, FEEDBACK_SENT, FeedbackPage } from './feedback_page';
import type { FeedbackRepository } from './feedback_repository';

/**
 * `vi.mock` is lifted above the imports, so the record its factory uses is created through
 * `vi.hoisted`, which runs as early. Nothing resets it between tests.
 */
const player = vi.hoisted(() => ({ loaded: [] as { path?: string }[], destroyed: 0 }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { path?: string }) => {
      player.loaded.push(params);
      return { destroy: () => player.destroyed++ };
    },
  },
}));

type Reply = Promise<FeedbackResult | undefined>;

/** The page over a stand-in page, its app-wide holder over a repository whose answers each test gives. */
async function feedbackPage(cubit?: FeedbackCubit) {
  const sendFeedback = vi.fn<(remark: string) => Reply>();
  // A holder passed in keeps its own repository; the `sendFeedback` mock returned below is then
  // not wired to it, so expectations on that mock would say nothing.
  const held = cubit ?? new FeedbackCubit({ sendFeedback } as unknown as FeedbackRepository);
  const view = await mountWithHolder(() => <FeedbackPage />, FeedbackCubit, held);
  return { ...view, cubit: held, sendFeedback };
}

const field = () => {
  const textarea = screen.getByTestId('feedbackPage_field').querySelector('textarea');
  if (!textarea) throw new Error('the feedback field has no textarea');
  return textarea;
};
/**
 * Sets the whole value in one edit instead of key by key: `type('More')` replaces what the field
 * held, and the filter judges the complete new text.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('feedbackPage_submit'));
const progress = () => screen.queryByTestId('feedbackPage_progress');
/**
 * `rc` is 0 in every reply built here, so these replies differ in their message alone. Without an
 * argument the `message` key is left out.
 */
const answer = (message?: string) =>
  ({ rc: 0, ...(message === undefined ? {} : { message }) }) as FeedbackResult;

afterEach(() => cleanUpPage());

/** Sends `typed`, leaves the page with the back key, and lets the answer `reply` come while no page is open. */
async function sendAndLeave(typed: string, reply: FeedbackResult) {
  const page = await feedbackPage();
  const sent = deferred<FeedbackResult | undefined>();
  page.sendFeedback.mockReturnValue(sent.promise);
  type(typed);
  submit();
  await settle();
  await pressBackKey();
  // Resolved only after the back key: with the page still open, its listener would claim a failure
  // at once and nothing would be left for the next opening.
  await act(async () => sent.resolve(reply));
  await settle();
  expect(page.snackBars).toEqual([]);
  cleanUpPage();
  return page;
}

describe('FeedbackPage', () => {
  it('shows the form under its app bar and plays the animation while it is open', async () => {
    await feedbackPage();
    await settle();
    expect(screen.getByTestId('ovraAppBar')).toHaveTextContent('Feedback');
    expect(screen.getByText('Share Your Feedback')).toBeVisible();
    expect(screen.getByText('Please type your feedback only in english.')).toBeVisible();
    expect(field()).toHaveAttribute('placeholder', 'Enter feedback here');
    expect(field()).toHaveAttribute('rows', '5');
    expect(progress()).toBeNull();
    // The exact one-element list holds because this test runs first in the file; after another
    // test that mounts the page, `loaded` could already hold earlier entries.
    await waitFor(() => expect(player.loaded.map((params) => params.path)).toEqual([FEEDBACK_ANIMATION]));
    const destroyed = player.destroyed;
    await pressBackKey();
    await settle();
    expect(player.destroyed).toBe(destroyed + 1);
  });

  it.each([
    ['letters, digits and every admitted mark', 'Hi 09 _@.!:,;="?[]$%*^(){}/#&+-', true],
    ['an apostrophe after a word', "Good app'", false],
    ['a line break', 'Good\napp', false],
    ['a tab', 'Good\tapp', false],
    ['an accented letter', 'Très bien', false],
    ['a letter of another script', 'बहुत अच्छा', false],
    ['an emoji', 'Nice 👍', false],
    ['a backslash', 'a\\b', false],
  ])('takes an edit to a text of %s only when every character is admitted', async (_name, text, kept) => {
    await feedbackPage();
    type('Good app');
    type(text);
    // A refused edit leaves the text from before it.
    expect(field().value).toBe(kept ? text : 'Good app');
  });

  it('refuses to send an empty field and says so', async () => {
    const page = await feedbackPage();
    // The apostrophe is refused, so the field keeps its earlier text, here the empty one, and
    // submit meets a truly empty field.
    type("'");
    expect(field().value).toBe('');
    submit();
    await settle();
    expect(page.snackBars).toEqual([FEEDBACK_EMPTY]);
    expect(page.sendFeedback).not.toHaveBeenCalled();
  });

  // The emptiness check looks at the untrimmed text: three blanks pass it and are sent as an empty
  // remark, unlike the untouched field in the test above.
  it.each([
    ['blanks before and after the text', '  Good app  ', 'Good app'],
    ['blanks only', '   ', ''],
  ])(
    'with %s empties the field, sends the trimmed remark and shows progress until the answer',
    async (_name, typed, sent) => {
      const page = await feedbackPage();
      const reply = deferred<FeedbackResult | undefined>();
      page.sendFeedback.mockReturnValue(reply.promise);
      type(typed);
      submit();
      await settle();
      expect(page.sendFeedback).toHaveBeenCalledWith(sent);
      expect(field().value).toBe('');
      expect(progress()).not.toBeNull();
      // The form stays usable meanwhile.
      type('More');
      expect(field().value).toBe('More');
      await act(async () => reply.resolve(answer('Success')));
      await settle();
      expect(progress()).toBeNull();
      expect(page.snackBars).toEqual([FEEDBACK_SENT]);
    },
  );

  // The match on "Success" is exact: "success" counts as a failure, and its message is shown as it
  // came. A missing message and a missing answer share one fallback text.
  it.each([
    ['"Success"', answer('Success'), FEEDBACK_SENT],
    ['another message', answer('success'), 'success'],
    ['no message', answer(), 'Something went wrong!'],
    ['no answer', undefined, 'Something went wrong!'],
  ])('tells an answer with %s in a snack bar', async (_name, reply, notice) => {
    const page = await feedbackPage();
    page.sendFeedback.mockResolvedValue(reply);
    type('Good app');
    submit();
    await settle();
    expect(page.snackBars).toEqual([notice]);
  });

  // A failed remark goes in front of newer text with one blank between: "Good app" and "More" give
  // "Good app More". With the field empty it comes back alone.
  it.each([
    ['a failed send, the field left empty', answer('Try later'), undefined, 'Good app'],
    ['a failed send, something new typed meanwhile', undefined, 'More', 'Good app More'],
    ['a send that went through', answer('Success'), undefined, ''],
  ])('after %s the field holds %j', async (_name, reply, typedMeanwhile, left) => {
    const page = await feedbackPage();
    const sent = deferred<FeedbackResult | undefined>();
    page.sendFeedback.mockReturnValue(sent.promise);
    type('Good app');
    submit();
    await settle();
    if (typedMeanwhile) type(typedMeanwhile);
    await act(async () => sent.resolve(reply));
    await settle();
    expect(field().value).toBe(left);
  });

  it('sends twice on two quick submits, with a snack bar for each answer', async () => {
    const page = await feedbackPage();
    const first = deferred<FeedbackResult | undefined>();
    // The first reply stays open while the second is already resolved, so the answers arrive in
    // reverse order. "Two" is the latest send, so its failure shows the bare message without
    // naming the remark.
    page.sendFeedback.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer('Try later'));
    type('One');
    submit();
    type('Two');
    submit();
    await settle();
    await act(async () => first.resolve(answer('Success')));
    await settle();
    expect(page.sendFeedback.mock.calls).toEqual([['One'], ['Two']]);
    expect(page.snackBars).toEqual(['Try later', FEEDBACK_SENT]);
  });

  it('names a failed remark once another was sent since, and gives its own text back', async () => {
    const page = await feedbackPage();
    const first = deferred<FeedbackResult | undefined>();
    page.sendFeedback.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer('Success'));
    type('First remark');
    submit();
    type('Second remark');
    submit();
    await settle();
    // Typed before the first answer arrives, so the returned remark has to be joined to it instead
    // of replacing it.
    type('Third');
    await act(async () => first.resolve(undefined));
    await settle();
    expect(page.snackBars).toEqual([FEEDBACK_SENT, '"First remark" was not sent: Something went wrong!']);
    expect(field().value).toBe('First remark Third');
  });

  it('gives a remark back on the page opened again when its send failed while the page was away', async () => {
    const first = await sendAndLeave(' Lights flicker ', answer('Try later'));

    // The same holder carries the unclaimed failure over. The field gets the text back with its
    // outer blanks, while the snack bar names it trimmed. It is named although it was the latest
    // send, because failures claimed at opening always are.
    const again = await feedbackPage(first.cubit);
    await settle();
    expect(field().value).toBe(' Lights flicker ');
    expect(again.snackBars).toEqual(['"Lights flicker" was not sent: Try later']);
    cleanUpPage();
    // Given back once: a page opened later starts empty.
    await feedbackPage(first.cubit);
    await settle();
    expect(field().value).toBe('');
  });

  it('opened again while a send runs shows the progress, and an answer that came with no page open tells nothing', async () => {
    await sendAndLeave('Good app', answer('Success'));

    const cubit = new FeedbackCubit({
      sendFeedback: () => new Promise(() => {}),
    } as unknown as FeedbackRepository);
    // Started before the page is mounted and never answered, so the progress must come from the
    // state the page finds on opening. Awaiting this call would hang the test.
    void cubit.sendFeedback('pending');
    await feedbackPage(cubit);
    expect(progress()).not.toBeNull();
  });

  it('goes back to the page below with the back key or the back arrow', async () => {
    await expectBackToPageBelow(() => feedbackPage());
  });
});
