import { act, fireEvent, screen, within } from '@testing-library/react';
import { HelpResponse } from '../../business_logic/models';
import { readRecordText } from '../../business_logic/models/record';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { platform } from '../../platform';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { pageRoute } from '../../router/navigator';
import {
  cleanUpPage,
  expectBackToPageBelow,
  mountWithHolder,
  pressBackKey,
  settle,
} from '../../router/test_pages';
import { encodeQueryParameters, Help, mailtoUri, telUri } from './help';
import { HelpCubit } from './help_cubit';
import type { HelpRepository } from './help_repository';

/**
 * Undefined is the repository's way of giving no answer, as opposed to a refusal, which is a
 * response with a non-zero `rc`.
 */
type Reply = HelpResponse | undefined;

/**
 * Goes through JSON text and the record reader rather than the builder, so a body may leave fields
 * out and the page meets them as the reader leaves them.
 */
const help = (body: object) => readRecordText(HelpResponse, JSON.stringify(body));

/**
 * Chosen for the edge cases: a first number containing words, others with a blank, '#' or '+', and
 * a second working time that the sheet does not show.
 */
const NOIDA = help({
  rc: 0,
  helpnsupport: {
    discom: 'NPCL',
    contact: {
      callCenterNumbers: ['Toll free 1800-180', '0120 456#1', '+91 98100'],
      emergencyNumbers: ['0120-4569999'],
      emailId: ['care@npcl.example', 'bills@npcl.example'],
      website: 'www.npcl.example',
      address: 'Plot 5, Sector 16A, Noida',
    },
    workingTime: ['Mon to Sat, 09:00 to 18:00', 'Sunday closed'],
  },
});

/** The help page over a stand-in page, its app-wide holder over a repository that answers as told. */
async function helpPage(helpSupport: () => Promise<Reply>) {
  // The page asks for nothing but `helpSupport` here, so a one-method object is enough once cast
  // to the repository type.
  const repository = { helpSupport: vi.fn(helpSupport) };
  const cubit = new HelpCubit(repository as unknown as HelpRepository);
  const view = await mountWithHolder(() => <Help />, HelpCubit, cubit);
  await settle();
  return { ...view, cubit, repository, launcher: platform().urlLauncher as FakeUrlLauncher };
}

/** The sheet's lines as the consumer reads them, top to bottom. */
const lines = () =>
  [...screen.getByTestId('helpPage_sheet').querySelectorAll('h2, h3, p, li')].map((line) => line.textContent);
/**
 * Finds only tappable entries, so a number shown as plain text is left out; with none it gives an
 * empty list instead of throwing.
 */
const links = (testId: string) => within(screen.getByTestId(testId)).queryAllByRole('button');

afterEach(() => cleanUpPage());

describe('help contact addresses', () => {
  // A raw '#' or '?' would end the number and begin a fragment or query, so they become %23 and
  // %3F, while '+' is kept for the country code. Blanks in a query become %20, not '+', and 'ü'
  // becomes its two UTF-8 bytes, %C3%BC.
  it.each([
    ['a number with blanks', telUri('0120 456 7890'), 'tel:0120%20456%207890'],
    ['a number with characters a path does not hold', telUri('+91 98#1?'), 'tel:+91%2098%231%3F'],
    ['an e-mail address', mailtoUri('care@npcl.example'), 'mailto:care@npcl.example?subject=OVRA%20Query'],
    ['a query of two entries', encodeQueryParameters({ 'a b': 'c&d=e', x: 'ü' }), 'a%20b=c%26d%3De&x=%C3%BC'],
  ])('encodes %s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('Help', () => {
  it('shows the progress indicator while it loads, then the contacts line by line', async () => {
    // The reply stays open until the test resolves it; an immediate answer would replace the
    // progress indicator before it could be checked.
    const reply = deferred<Reply>();
    await helpPage(() => reply.promise);
    expect(screen.getByTestId('ovraAppBar')).toHaveTextContent('Help and Support');
    expect(screen.getByTestId('helpPage_progress')).toBeVisible();
    await act(async () => reply.resolve(NOIDA));
    await settle();
    expect(screen.queryByTestId('helpPage_progress')).toBeNull();
    // The empty string after the e-mail addresses is a line of the sheet without text, and of the
    // two working times just the first appears.
    expect(lines()).toEqual([
      'For NPCL Supply:',
      '1. NPCL Contact Number',
      'Toll free 1800-180',
      '0120 456#1',
      '+91 98100',
      'NPCL Contact Email: ',
      'care@npcl.example',
      'bills@npcl.example',
      '',
      '2. NPCL Customer Care Office Address:',
      'Plot 5, Sector 16A, Noida',
      'Working Time -',
      'Mon to Sat, 09:00 to 18:00',
      '3. EMERGENCY Number -',
      '0120-4569999',
      'For any additional query/information please visit www.npcl.example',
      'For DG Supply: Contact Society Maintenance office',
    ]);
  });

  it('dials every call-centre number but the first, every emergency number, mails and opens the website', async () => {
    const page = await helpPage(async () => NOIDA);
    expect(links('helpPage_callCenterNumbers').map((link) => link.textContent)).toEqual([
      '0120 456#1',
      '+91 98100',
    ]);
    // This number is plain text, so the tap must leave no trace: the list of opened addresses
    // below begins with the second number.
    fireEvent.click(screen.getByText('Toll free 1800-180'));
    for (const testId of ['helpPage_callCenterNumbers', 'helpPage_emails', 'helpPage_emergencyNumbers'])
      for (const link of links(testId)) fireEvent.click(link);
    fireEvent.click(screen.getByTestId('helpPage_website'));
    await settle();
    expect(page.launcher.opened).toEqual([
      'tel:0120%20456%231',
      'tel:+91%2098100',
      'mailto:care@npcl.example?subject=OVRA%20Query',
      'mailto:bills@npcl.example?subject=OVRA%20Query',
      'tel:0120-4569999',
      'https://www.npcl.example',
    ]);
  });

  it('shows nothing when the phone cannot open a contact', async () => {
    const page = await helpPage(async () => NOIDA);
    page.launcher.opens = false;
    // Rejects once only, so the two taps cover both ways to fail: the emergency number meets the
    // thrown error, and the website then reaches the fake itself with `opens` set to false.
    vi.spyOn(page.launcher, 'openExternal').mockRejectedValueOnce(new Error('no dialler'));
    fireEvent.click(links('helpPage_emergencyNumbers')[0] as HTMLElement);
    fireEvent.click(screen.getByTestId('helpPage_website'));
    await settle();
    expect(page.snackBars).toEqual([]);
    expect(screen.getByTestId('helpPage_sheet')).toBeVisible();
  });

  it('without a company name, website or working time, with one call-centre number, keeps the headings', async () => {
    await helpPage(async () =>
      help({
        rc: 0,
        helpnsupport: { contact: { callCenterNumbers: ['1800-180'], emailId: [] }, workingTime: [] },
      }),
    );
    // A missing company name leaves its surrounding blanks, hence 'For  Supply:' with two. Missing
    // address and working time still give an empty line each, whereas missing emergency numbers
    // give no line at all.
    expect(lines()).toEqual([
      'For  Supply:',
      '1.  Contact Number',
      '1800-180',
      ' Contact Email: ',
      '',
      '2.  Customer Care Office Address:',
      '',
      'Working Time -',
      '',
      '3. EMERGENCY Number -',
      'For any additional query/information please visit ',
      'For DG Supply: Contact Society Maintenance office',
    ]);
    // The first call-centre number is never a link, so a single number leaves none to dial.
    expect(links('helpPage_callCenterNumbers')).toEqual([]);
    expect(screen.queryByTestId('helpPage_website')).toBeNull();
  });

  // No answer keeps the earlier contacts, so NPCL is still named. A refusal and an empty response
  // are both answers and replace what was held, which changes the heading to 'Other' or to no
  // name.
  it.each<[string, () => Promise<Reply>, string]>([
    ['no answer', async () => undefined, 'For NPCL Supply:'],
    ['a refusal', async () => help({ rc: 1, helpnsupport: { discom: 'Other' } }), 'For Other Supply:'],
    ['the offline probe', async () => HelpResponse.create(), 'For  Supply:'],
  ])(
    'after a success, reopened to %s, shows the sheet of the answer held',
    async (_name, second, heading) => {
      const page = await helpPage(async () => NOIDA);
      await pressBackKey();
      page.repository.helpSupport.mockImplementation(second);
      // `void` drops what `push` returns, so `act` runs synchronously and the progress indicator
      // can be checked before the second reply is handled.
      act(() => void page.navigator.push(pageRoute(() => <Help />)));
      // Each opening starts at the progress indicator, whatever an earlier one left.
      expect(screen.getByTestId('helpPage_progress')).toBeVisible();
      await settle();
      // One request for each opening: the answer held from the first does not spare the second.
      expect(page.repository.helpSupport).toHaveBeenCalledTimes(2);
      expect(lines()[0]).toBe(heading);
    },
  );

  it('goes back to the page below with the back key or the back arrow', async () => {
    await expectBackToPageBelow(() => helpPage(async () => NOIDA));
  });
});
