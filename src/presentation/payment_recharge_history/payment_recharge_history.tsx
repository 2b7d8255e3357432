import { IonCard, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { staggeredEntry } from '../../animation/staggered_list';
import type { RechargeHistoryData } from '../../business_logic/models';
import { useHolderState, useOncePerOpening } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { ResourceStatus } from '../../utils/resource_status';
import { ShimmerEffect } from '../../utils/shimmer_effect';
import { RecordListPage, type RecordListShown } from '../../utils/widget/record_list_page';
import { RechargeHistoryCubit } from './recharge_history_cubit';
import './payment_recharge_history.css';

/** A row's text: message, amount, " for ", mode, " at ", time, back to back as the service sent them. */
export function rechargeRowText(row: RechargeHistoryData): string {
  return `${row.rMessage ?? ''}${row.amount ?? ''} for ${row.mode ?? ''} at ${row.rechargeTime ?? ''}`;
}

/** The picture of a row's source: the DG's for the mode "DG" alone, the grid's for anything else. */
export function rechargeRowImage(row: RechargeHistoryData): string {
  return row.mode === 'DG' ? '/assets/images/dg1.png' : '/assets/images/grid.png';
}

/** The ten shimmering rows shown while the history loads, entering in turn as the rows do. */
export function paymentHistoryPageShimmer() {
  return <ShimmerEffect staggered />;
}

/**
 * "Payment / Recharge History": the consumer's past recharges of the grid and the DG, one card each, in
 * the order the service sends them. Every opening loads the history anew; any failure shows
 * "No Record Found", while a successful answer without rows shows an empty list.
 */
export function PaymentRechargeHistory() {
  const cubit = useHolder(RechargeHistoryCubit);
  const state = useHolderState(cubit);
  // Before the page is first drawn, so rows of an earlier opening never show.
  useOncePerOpening(() => void cubit.getRechargeHistory());

  let shown: RecordListShown = 'empty';
  if (state.status === ResourceStatus.loading) shown = 'loading';
  else if (state.status === ResourceStatus.success) shown = 'list';
  const rows = shown === 'list' ? (state.rechargeHistoryResult?.resource ?? []) : [];

  return (
    <RecordListPage
      title="Payment / Recharge History"
      className="payment-history"
      testId="paymentRechargeHistory"
      partTestId="paymentHistory"
      shown={shown}
      loading={paymentHistoryPageShimmer()}
      emptyText="No Record Found"
    >
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own and never reorder.
        <li key={index} {...staggeredEntry(index)}>
          <IonCard className="payment-history__card" data-testid="paymentHistory_row">
            <img
              className="payment-history__image"
              src={rechargeRowImage(row)}
              alt=""
              width={40}
              height={40}
            />
            <span className="payment-history__title" data-testid="paymentHistory_rowText">
              {rechargeRowText(row)}
            </span>
            <IonIcon className="payment-history__check" icon={checkmarkCircle} aria-hidden="true" />
          </IonCard>
        </li>
      ))}
    </RecordListPage>
  );
}
