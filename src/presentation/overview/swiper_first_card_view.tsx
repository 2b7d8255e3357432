import { cssColor } from '../../utils/constants';
import { LastUpdatedLine, TodayCardListView } from './components/today_card_list_view';
import { type FirstCardValues, type StatusBadge, statusBadge } from './overview_card_values';
import { PowerCutRestoreControl } from './power_cut_restore_control';
import './overview_cards.css';
import './swiper_first_card_view.css';

/** The status word of the active source, above a dot that blinks every half second. */
function Badge({ badge, testId }: { badge: StatusBadge | undefined; testId: string }) {
  if (!badge) return null;
  const color = cssColor(badge.color);
  return (
    <span className="first-card__badge" style={{ color }} data-testid={testId}>
      <span className="first-card__badgeWord">{badge.word}</span>
      <span className="first-card__badgeDot" style={{ backgroundColor: color }} />
    </span>
  );
}

/** A source's meter reading, with its status badge while it is the active source. */
function ReadingRow(props: {
  title: string;
  reading: string;
  badge: StatusBadge | undefined;
  testId: string;
}) {
  return (
    <div data-testid={`swiperFirstCard_${props.testId}Reading`}>
      <TodayCardListView
        title={props.title}
        value={props.reading}
        trailing={<Badge badge={props.badge} testId={`swiperFirstCard_${props.testId}Status`} />}
      />
    </div>
  );
}

/**
 * Card 0 of the carousel: the two balances, the two meter readings with the supply status of the active
 * source, the time of the last reading, and the restore control while a supply is cut.
 */
export function SwiperFirstCardView({ values: v }: { readonly values: FirstCardValues }) {
  const gridBadge = statusBadge('GRID', v.energySource, v.actualOverloadGrid, v.overloadGrid);
  const dgBadge = statusBadge('DG', v.energySource, v.actualOverloadDg, v.overloadDg);
  return (
    <div className="overview-card overview-card--slide first-card" data-testid="swiperFirstCard">
      <div className="first-card__content" data-testid="swiperFirstCard_content">
        <div className="first-card__box">
          <div className="first-card__heading">Available Balance</div>
          <div className="overview-card__divider" />
          <div className="first-card__balance" data-testid="swiperFirstCard_gridBalance">
            <TodayCardListView title="OVRA (Grid)" value={`${v.currency} ${v.gridBalance}`} />
          </div>
          <div className="overview-card__divider" />
          <div className="first-card__balance" data-testid="swiperFirstCard_dgBalance">
            <TodayCardListView title="Power Backup (DG)" value={`${v.currency} ${v.dgBalance}`} />
          </div>
        </div>
        <div className="first-card__box">
          <ReadingRow title="OVRA (Grid)" reading={v.gridReading} badge={gridBadge} testId="grid" />
          <div className="overview-card__divider" />
          <ReadingRow title="DG" reading={v.dgReading} badge={dgBadge} testId="dg" />
        </div>
        <div className="first-card__updated">
          <LastUpdatedLine value={v.lastUpdated} />
        </div>
      </div>
      <PowerCutRestoreControl />
    </div>
  );
}
