/*
 * Lays out the charges of one period as rows, followed by the total, the time of the last update
 * and a footnote. Today and month share it, as the title and amounts come ready in the values. The
 * installment row appears only when the values flag one, and its number is written with two
 * decimals, so 12.5 reads "12.50".
 */
import { CardsTitleWithBgColor } from './components/cards_title_with_bg_color';
import { LastUpdatedLine, TodayCardListView } from './components/today_card_list_view';
import type { ConsumptionCardValues } from './overview_card_values';
import './overview_cards.css';

/** The red star of a charge the footnote explains. */
const star = <span className="overview-card__star">*</span>;

/** Card 1 or 2 of the carousel: the charges of today or of this month, with their total. */
export function TodayAndMonthConsumptionCardView(props: {
  /**
   * Already chosen for the period by the carousel; nothing here knows which of the two it is.
   */
  readonly values: ConsumptionCardValues;
  /** The answer's note on the starred charges. */
  readonly regulatoryMsg: string | undefined;
  readonly testId: string;
}) {
  const v = props.values;
  // The footnote reads "* _" when the answer has no note; an empty note is kept and leaves the
  // star alone.
  return (
    <div className="overview-card overview-card--slide" data-testid={props.testId}>
      <CardsTitleWithBgColor title={v.title} />
      <div className="overview-card__body">
        <TodayCardListView title="OVRA (Grid)" value={v.gridAmount} trailing={star} />
        <TodayCardListView title="OVRA (FC)" value={v.gridFixedCharges} trailing={star} />
        <TodayCardListView title="Power Backup (DG)" value={v.dgAmount} />
        <TodayCardListView title="Power Backup (DG FC)" value={v.dgFixedCharges} />
        <TodayCardListView title="V Cam" value={v.vCam} trailing={star} />
        <TodayCardListView title="V Cam Fixed" value={v.vCamFixed} trailing={star} />
        {v.installment && (
          <TodayCardListView title="Installment Charges" value={v.installmentCharges.toFixed(2)} />
        )}
        <div className="overview-card__divider" />
        <TodayCardListView title="Total" value={v.total} />
        <div className="overview-card__divider" />
        <LastUpdatedLine value={v.lastUpdated} />
        <p className="overview-card__footnote">{`* ${props.regulatoryMsg ?? '_'}`}</p>
      </div>
    </div>
  );
}
