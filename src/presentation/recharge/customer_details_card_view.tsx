/*
 * Turns four strings into labelled rows and hands them to the shared row list under a "Details"
 * title. It keeps no state and reads no holder, so the caller supplies the values as they are to
 * appear.
 */
import { CardsTitleWithBgColor } from '../overview/components/cards_title_with_bg_color';
import { type RechargeListRow, RechargeListTiles } from './recharge_list_tile';
import '../overview/overview_cards.css';
import './recharge_page.css';

/** The consumer's details on the recharge tab: number, name, meter and address. */
export function CustomerDetailsCardView(props: {
  readonly consumerNo: string;
  readonly consumerName: string;
  readonly meterNo: string;
  readonly address: string;
}) {
  // The tuple order matters: label, value, a marker passed on unchanged, then the row's test id.
  const rows: RechargeListRow[] = [
    ['Consumer No.', props.consumerNo, '', 'rechargePage_consumerNo'],
    ['Consumer Name', props.consumerName, 'PR', 'rechargePage_consumerName'],
    ['Meter No.', props.meterNo, '', 'rechargePage_meterNo'],
    ['Address', props.address, 'PR', 'rechargePage_address'],
  ];
  return (
    <section className="overview-card" data-testid="rechargePage_details">
      <CardsTitleWithBgColor title="Details" />
      <div className="recharge-card__body">
        <RechargeListTiles rows={rows} />
      </div>
    </section>
  );
}
