/*
 * Drives the app's feedback, event log and help screens in a browser and compares what they show
 * with the requests they send. Each test signs in and goes through openFromMore, which starts at
 * the More tab; backToMore undoes that step, so a test can leave a screen and open it again. Some
 * tests let requests through and only listen, others answer them through page.route with refusals
 * or oversized data. Order matters throughout: a route, listener or waitForRequest has to be in
 * place before the step that triggers the request, or the request goes by unseen.
 */
import type { Page } from '@playwright/test';
import { DEMO_HELP } from '../dev/account_fixture';
import { expect, test } from './fixtures';
import { backKey, onStack, recordSnackBars, settled, signIn, snackBar } from './session';

// Looked at by a person; outside the repository.
const SHOTS = '/tmp/shots/support';

/**
 * entry is the text tapped on the More tab, testId the mark of the page it opens. The keys are the
 * only names openFromMore accepts, so a new screen has to be added here first.
 */
const PAGES = {
  feedback: { entry: 'Feedback', testId: 'feedbackPage' },
  eventLog: { entry: 'Event Log', testId: 'eventLog' },
  help: { entry: 'Help and Support', testId: 'helpPage' },
} as const;

/** Goes to the More tab and opens the page from its entry. */
async function openFromMore(page: Page, name: keyof typeof PAGES): Promise<void> {
  const { entry, testId } = PAGES[name];
  await page.getByRole('tab', { name: 'More' }).click();
  const more = page.getByTestId('morePage');
  await expect(more).toBeVisible();
  // The exact match keeps a longer text that merely contains the entry from being tapped.
  await more.getByText(entry, { exact: true }).click();
  await expect(onStack(page, testId)).toBeVisible();
}

/** Leaves the page with the back key, back to the More tab. */
async function backToMore(page: Page, testId: string): Promise<void> {
  await backKey(page);
  // A count of 0 asks for the page to be gone from the DOM, not merely hidden, so a later
  // openFromMore meets a new page and not the old one.
  await expect(page.getByTestId(testId)).toHaveCount(0);
  await expect(onStack(page, 'dashboard')).toBeVisible();
  await expect(page.getByTestId('morePage')).toBeVisible();
}

/** The remark of every feedback request the page sends from now on. */
function recordRemarks(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it, so it can be read at any
  // later point without asking again. A request without a remark is recorded as an empty string,
  // just like one with an empty remark.
  const remarks: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/thirdparty/api/feedback')) remarks.push(url.searchParams.get('remark') ?? '');
  });
  return remarks;
}

/**
 * A locator is looked up anew at each use, so this also finds the field of a page that was closed
 * and opened again.
 */
const feedbackField = (page: Page) => page.getByTestId('feedbackPage_field').locator('textarea');

test('feedback typed on the phone is sent without its outer blanks and thanked for', async ({
  page,
}, info) => {
  await signIn(page, info);
  const remarks = recordRemarks(page);
  await openFromMore(page, 'feedback');
  await expect(page.getByTestId('ovraAppBar')).toContainText('Feedback');
  await expect(page.getByText('Share Your Feedback')).toBeVisible();
  // The animation has drawn.
  await expect(page.getByTestId('feedbackPage_animation').locator('svg')).toBeVisible();

  // An apostrophe is refused, and so is a line break; the text before each stays, and typing goes on where
  // the caret was.
  await feedbackField(page).pressSequentially("Great app'");
  await expect(feedbackField(page)).toHaveValue('Great app');
  await feedbackField(page).press('Enter');
  await feedbackField(page).pressSequentially('!');
  await expect(feedbackField(page)).toHaveValue('Great app!');
  await feedbackField(page).press('Home');
  // With the caret at the start, "é" and the apostrophe are both dropped and only "A" goes in,
  // giving "AGreat app!". Had a refusal thrown the caret to the end, the result would be "Great
  // app!A".
  await feedbackField(page).pressSequentially("é'A");
  await expect(feedbackField(page)).toHaveValue('AGreat app!');
  await feedbackField(page).fill('');
  await page.getByTestId('feedbackPage_submit').click();
  await expect(snackBar(page, 'Feedback is empty!')).toBeVisible();
  // Read after the snack bar has appeared, when the tap has been dealt with: an empty field is
  // turned down in the page and no request leaves.
  expect(remarks).toEqual([]);

  // The "&" checks the encoding as well: sent raw, it would end the parameter and the recorded
  // remark would stop after "quick".
  await feedbackField(page).fill('  The recharge page is quick & clear!  ');
  await page.screenshot({ path: `${SHOTS}/feedback_typed.png` });
  await page.getByTestId('feedbackPage_submit').click();
  await expect(snackBar(page, 'Your valuable feedback has been sent.')).toBeVisible();
  await expect(feedbackField(page)).toHaveValue('');
  await expect(page.getByTestId('feedbackPage_progress')).toHaveCount(0);
  expect(remarks).toEqual(['The recharge page is quick & clear!']);
  await page.screenshot({ path: `${SHOTS}/feedback_sent.png` });

  await backToMore(page, 'feedbackPage');
});

test('feedback of blanks only goes out empty, the service refuses it in a snack bar, and the field gets it back', async ({
  page,
}, info) => {
  await signIn(page, info);
  const remarks = recordRemarks(page);
  await openFromMore(page, 'feedback');
  await feedbackField(page).fill('   ');
  await page.getByTestId('feedbackPage_submit').click();
  await expect(snackBar(page, 'Please enter your feedback')).toBeVisible();
  // Three blanks get past the page's own check for an empty field, unlike the empty string in the
  // test before, and are trimmed only for the request. So exactly one request goes out, with
  // nothing in it.
  expect(remarks).toEqual(['']);
  // What was sent comes back into the field, left empty, for another try.
  await expect(feedbackField(page)).toHaveValue('   ');
  await page.screenshot({ path: `${SHOTS}/feedback_refused.png` });
});

test('a remark whose send fails comes back with its own text, named once another was sent, also on the page opened again', async ({
  page,
}, info) => {
  await signIn(page, info);
  const shown = await recordSnackBars(page);
  // The sends of "First remark" and "Third remark" are held until let go, and then refused.
  const held: Record<string, () => void> = {};
  // The handler waits on a promise whose resolver is kept in held under the remark's text, so the
  // test decides when each refusal arrives. Other remarks, such as "Second remark", pass straight
  // through and can overtake a held one.
  await page.route('**/thirdparty/api/feedback?**', async (route) => {
    const remark = new URL(route.request().url()).searchParams.get('remark') ?? '';
    if (remark !== 'First remark' && remark !== 'Third remark') return route.continue();
    await new Promise<void>((resolve) => {
      held[remark] = resolve;
    });
    return route.fulfill({ json: { rc: 1, message: 'Service busy' } });
  });
  await openFromMore(page, 'feedback');
  const submit = page.getByTestId('feedbackPage_submit');
  await feedbackField(page).fill('First remark');
  await submit.click();
  await expect(feedbackField(page)).toHaveValue('');
  await feedbackField(page).fill('Second remark');
  await submit.click();
  await expect(snackBar(page, 'Your valuable feedback has been sent.')).toBeVisible();
  await feedbackField(page).fill('Half a thought');
  // The handler runs on its own time. Letting go before it has stored the resolver would do
  // nothing, because of the optional call, and the request would then hang.
  await expect.poll(() => held['First remark'] !== undefined).toBe(true);
  held['First remark']?.();
  await expect(snackBar(page, '"First remark" was not sent: Service busy')).toBeVisible();
  // The returned remark goes in front of what was typed meanwhile, joined by one blank, so neither
  // text is lost.
  await expect(feedbackField(page)).toHaveValue('First remark Half a thought');
  await page.screenshot({ path: `${SHOTS}/feedback_first_failed.png` });

  // Left while its send runs, and opened again before the refusal comes: the remark comes back all the same.
  await feedbackField(page).fill('Third remark');
  await submit.click();
  await expect(feedbackField(page)).toHaveValue('');
  await backToMore(page, 'feedbackPage');
  await openFromMore(page, 'feedback');
  // The reopened page starts empty, which proves that the text seen after the release comes from
  // the refusal and was not simply kept.
  await expect(feedbackField(page)).toHaveValue('');
  await expect.poll(() => held['Third remark'] !== undefined).toBe(true);
  held['Third remark']?.();
  await expect(feedbackField(page)).toHaveValue('Third remark');
  await expect.poll(shown).toContain('Service busy');
  expect(await shown()).not.toContain('Something went wrong!');
});

test('the event log lists the meter events in the order the service sends them', async ({ page }) => {
  await signIn(page);
  await openFromMore(page, 'eventLog');
  await expect(page.getByTestId('ovraAppBar')).toContainText('Event Log');
  const cards = page.getByTestId('eventLog_card');
  await expect(cards.first()).toBeVisible();
  // allTextContents reads at once without waiting, hence the wait for the first card above.
  const sources = await page.getByTestId('eventLog_source').allTextContents();
  expect(sources.length).toBeGreaterThan(1);
  await expect(cards.first()).toContainText('Source');
  await expect(cards.first()).toContainText('Start Time');
  await expect(cards.first()).toContainText('End Time');
  // Once the cards have slid and turned into place.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/event_log.png` });

  // Opened again, the log loads anew.
  await backToMore(page, 'eventLog');
  // Started before the page opens and awaited after, so a quick request can't slip by in between.
  const reload = page.waitForRequest((request) => request.url().includes('/thirdparty/api/lumeta_messages?'));
  await openFromMore(page, 'eventLog');
  await reload;
  // Given an array, toHaveText compares the number of entries and their order too.
  await expect(page.getByTestId('eventLog_source')).toHaveText(sources);
});

test('a refused event log shows "No record found" and no message', async ({ page }) => {
  // The refusal carries an event all the same, so a page that ignored rc would show a card for it.
  await page.route('**/thirdparty/api/lumeta_messages?**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        rc: 1,
        message: 'Try later',
        resource: [{ alarm_id: 'Overload', source: 'DG' }],
      }),
    }),
  );
  await signIn(page);
  await openFromMore(page, 'eventLog');
  await expect(page.getByTestId('eventLog_empty')).toHaveText('No record found');
  // A count of 0 also holds before anything is drawn; the wait for the "No record found" text
  // above gives this check and the next their meaning.
  await expect(page.getByTestId('eventLog_card')).toHaveCount(0);
  await expect(page.locator('ion-toast').getByText('Try later')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/event_log_refused.png` });
});

test("help after a snapshot load shows the contacts of the consumer's location, and they open outside", async ({
  page,
}) => {
  await signIn(page);
  const asked = page.waitForRequest((request) => request.url().includes('/thirdparty/helpnsupport?'));
  await openFromMore(page, 'help');
  expect(new URL((await asked).url()).searchParams.get('location_id')).not.toBe('');
  await expect(page.getByTestId('ovraAppBar')).toContainText('Help and Support');
  const sheet = page.getByTestId('helpPage_sheet');
  await expect(sheet).toContainText(`For ${DEMO_HELP.discom} Supply:`);
  await expect(sheet).toContainText(DEMO_HELP.contact.address);
  await expect(page.getByTestId('helpPage_workingTime')).toHaveText(DEMO_HELP.workingTime[0]);
  await expect(page.getByTestId('helpPage_website')).toHaveText(DEMO_HELP.contact.website);
  await page.screenshot({ path: `${SHOTS}/help.png`, fullPage: true });

  // The browser build hands web addresses to a new window and the others to a link; catch both there.
  const opened: string[] = [];
  // Carries calls from the page into this test's array. The overrides below last only as long as
  // the current document, so the page must not be reloaded before the taps.
  await page.exposeFunction('__noteOpened', (url: string) => opened.push(url));
  await page.evaluate(() => {
    const note = (window as unknown as { __noteOpened: (url: string) => void }).__noteOpened;
    window.open = (url?: string | URL) => {
      void note(String(url));
      return null;
    };
    // A plain function, not an arrow, so that "this" is the link that was clicked.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      void note(this.href);
    };
  });
  await page.getByTestId('helpPage_emergencyNumbers').getByRole('button').first().click();
  await page.getByTestId('helpPage_emails').getByRole('button').first().click();
  await page.getByTestId('helpPage_website').click();
  // The notes cross from the browser asynchronously, so the list is polled until all three taps
  // have arrived.
  await expect.poll(() => opened.length).toBe(3);
  expect(opened[0]).toBe(`tel:${DEMO_HELP.contact.emergencyNumbers[0]}`);
  expect(opened[1]).toBe(`mailto:${DEMO_HELP.contact.emailId[0]}?subject=OVRA%20Query`);
  expect(opened[2]).toBe(`https://${DEMO_HELP.contact.website}/`);
  await expect(onStack(page, 'helpPage')).toBeVisible();

  await backToMore(page, 'helpPage');
});

test('help without a snapshot load asks with an empty location and shows the headings alone', async ({
  page,
}) => {
  // The snapshot load fails, so no location id is stored.
  await page.route('**/thirdparty/api/gtOvrvw?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rc: 1, message: 'Busy' }) }),
  );
  await signIn(page);
  const asked = page.waitForRequest((request) => request.url().includes('/thirdparty/helpnsupport?'));
  await openFromMore(page, 'help');
  // An absent parameter would read as null and fail here: the request must carry location_id, only
  // empty.
  expect(new URL((await asked).url()).searchParams.get('location_id')).toBe('');
  const sheet = page.getByTestId('helpPage_sheet');
  // No supplier name stands between the words. Playwright folds runs of whitespace when it
  // compares with a string, so the double blank counts as one.
  await expect(sheet).toContainText('For  Supply:');
  await expect(sheet).toContainText('3. EMERGENCY Number -');
  await expect(sheet).toContainText('For DG Supply: Contact Society Maintenance office');
  await expect(page.getByTestId('helpPage_workingTime')).toHaveText('');
  await expect(page.getByTestId('helpPage_website')).toHaveCount(0);
  // The refusal is not told.
  await expect(page.locator('ion-toast').getByText('No support details')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/help_without_location.png` });
});

test('long help texts wrap inside the card on a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const long = (unit: string, times: number) => unit.repeat(times);
  // 14 characters repeated 20 times plus the 13 of the domain make 293 without a blank; the
  // address below is 300 letters in one word. Such texts fit only if the card breaks inside words.
  const email = `${long('customer.care.', 20)}@ovra.example`;
  await page.route('**/thirdparty/helpnsupport?**', (route) =>
    route.fulfill({
      json: {
        rc: 0,
        message: 'SUCCESS',
        helpnsupport: {
          contact: {
            ...DEMO_HELP.contact,
            emailId: [email],
            callCenterNumbers: [long('1800', 20)],
            website: `www.${long('ovra', 40)}.example/${long('help/', 20)}`,
            address: long('Tower', 60),
          },
          workingTime: [long('Monday-to-Saturday,', 10)],
          discom: long('OVRA', 30),
        },
      },
    }),
  );
  await signIn(page);
  await openFromMore(page, 'help');
  const sheet = page.getByTestId('helpPage_sheet');
  // Waits for the long data to be drawn; measured earlier, an unfilled card would pass.
  await expect(page.getByTestId('helpPage_emails')).toContainText(email);
  // Collects the start of each element's text that reaches past the card's right edge, so a
  // failure names the culprit. Half a pixel is allowed for fractional layout: with the edge at
  // 340, 340.4 passes and 340.6 does not.
  const overflowing = await sheet.evaluate((card) => {
    const edge = card.getBoundingClientRect().right;
    return [...card.querySelectorAll('*')]
      .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
      .map((el) => el.textContent?.slice(0, 20));
  });
  expect(overflowing).toEqual([]);
  // Text can spill out of a block without widening the block's own box, which the edge check would
  // miss; the scroll width counts it.
  expect(await sheet.evaluate((card) => card.scrollWidth <= card.clientWidth)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/help_long_texts.png`, fullPage: true });
});
