/*
 * Checks the history page from two sides: the pure functions that give a row its text and picture,
 * and the mounted page for each kind of answer. The page runs with a real cubit over a fake
 * repository, so a reply passes through the cubit's state before it is read back from the DOM by
 * test id. A test that needs to look at the page while it loads hands in a promise it resolves
 * later, or leaves pending.
 */
import { act, screen } from '@testing-library/react';
import { RechargeHistoryData, RechargeHistoryResult } from '../../business_logic/models';
import { readRecordText } from '../../business_logic/models/record';
import { deferred } from '../../business_logic/state_holder/test_holders';
import { cleanUpPage, mountWithHolder, settle } from '../../router/test_pages';
import { PaymentRechargeHistory, rechargeRowImage, rechargeRowText } from './payment_recharge_history';
import { RechargeHistoryCubit } from './recharge_history_cubit';
import type { RechargeHistoryRepository } from './recharge_history_repository';

type Reply = RechargeHistoryResult | undefined;

/**
 * Goes through JSON text and the record reader, so the tests use the service's key names, such as
 * "r_message", and cover their mapping to fields such as `rMessage`.
 */
const history = (body: object) => readRecordText(RechargeHistoryResult, JSON.stringify(body));
const row = (fields: object) => readRecordText(RechargeHistoryData, JSON.stringify(fields));

const THREE_ROWS = history({
  rc: 0,
  resource: [
    { amount: '1000.00', recharge_time: '2026-12-09 11:05:37', mode: 'DG', r_message: 'Recharge of Rs. ' },
    { amount: '2000.00', recharge_time: '2026-12-02 18:42:10', mode: 'GRID', r_message: 'Recharge of Rs. ' },
    { amount: '500', mode: 'DG' },
  ],
});

/**
 * Each load takes the next reply in order; once they are used up, a load resolves to undefined,
 * which the page shows as "No Record Found".
 */
async function historyPage(...replies: Promise<Reply>[]) {
  const repository = { getRechargeHistory: vi.fn(() => replies.shift() ?? Promise.resolve(undefined)) };
  const cubit = new RechargeHistoryCubit(repository as unknown as RechargeHistoryRepository);
  const view = await mountWithHolder(() => <PaymentRechargeHistory />, RechargeHistoryCubit, cubit);
  await settle();
  return { ...view, cubit };
}

const rows = () => screen.queryAllByTestId('paymentHistory_rowText').map((text) => text.textContent);
const images = () =>
  screen.queryAllByTestId('paymentHistory_row').map((card) => card.querySelector('img')?.getAttribute('src'));

afterEach(() => cleanUpPage());

describe('a history row', () => {
  // The mode is compared exactly, so "dg" gets the grid's picture, and absent fields leave their
  // spaces behind: an empty row reads " for  at ".
  it.each([
    [
      { r_message: 'Recharge of Rs. ', amount: '1000.00', mode: 'DG', recharge_time: 't' },
      'Recharge of Rs. 1000.00 for DG at t',
      'dg1',
    ],
    [{ mode: 'GRID', recharge_time: '2026-12-02 18:42:10' }, ' for GRID at 2026-12-02 18:42:10', 'grid'],
    [{ mode: 'dg' }, ' for dg at ', 'grid'],
    [{ mode: 'Grid' }, ' for Grid at ', 'grid'],
    [{}, ' for  at ', 'grid'],
  ])('%j reads "%s" beside the %s picture', (fields, text, picture) => {
    expect(rechargeRowText(row(fields))).toBe(text);
    expect(rechargeRowImage(row(fields))).toBe(`/assets/images/${picture}.png`);
  });
});

describe('the payment and recharge history page', () => {
  it('shows the rows in the order of the answer, after its placeholder', async () => {
    const answer = deferred<Reply>();
    await historyPage(answer.promise);
    expect(screen.getByTestId('shimmerEffect').children).toHaveLength(10);
    // Resolving inside `act` lets the cubit's new state reach the DOM before the rows are read.
    await act(async () => answer.resolve(THREE_ROWS));
    expect(rows()).toEqual([
      'Recharge of Rs. 1000.00 for DG at 2026-12-09 11:05:37',
      'Recharge of Rs. 2000.00 for GRID at 2026-12-02 18:42:10',
      '500 for DG at ',
    ]);
    expect(images()).toEqual(['/assets/images/dg1.png', '/assets/images/grid.png', '/assets/images/dg1.png']);
  });

  // The first two answers do carry a row, but the page passes rows on only for a success, so none
  // may appear beside the empty text.
  it.each([
    ['an answer with rows but rc 1', history({ rc: 1, resource: [{ amount: '5' }] })],
    ['an answer with rows but no rc', history({ resource: [{ amount: '5' }] })],
    ['no answer', undefined],
  ])('shows "No Record Found" for %s', async (_, reply) => {
    await historyPage(Promise.resolve(reply));
    expect(screen.getByTestId('paymentHistory_empty').textContent).toBe('No Record Found');
    expect(rows()).toEqual([]);
  });

  it('shows an empty list, not "No Record Found", for a successful answer without rows', async () => {
    await historyPage(Promise.resolve(history({ rc: 0 })));
    expect(screen.getByTestId('paymentHistory_list').children).toHaveLength(0);
    expect(screen.queryByTestId('paymentHistory_empty')).toBeNull();
  });

  // Both openings share one cubit, which still holds the three rows when the second begins. The
  // second reply stays pending, so the page must show its placeholder instead of those rows.
  it('never shows the rows of an earlier opening before the new answer', async () => {
    const again = deferred<Reply>();
    const { cubit } = await historyPage(Promise.resolve(THREE_ROWS), again.promise);
    expect(rows()).toHaveLength(3);
    cleanUpPage();
    await mountWithHolder(() => <PaymentRechargeHistory />, RechargeHistoryCubit, cubit);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('shimmerEffect')).toBeInTheDocument();
  });
});
