import { cssColor } from '../../utils/constants';
import { TodayCardListView } from './components/today_card_list_view';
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

/**
 * Card 0 of the carousel: the two balances, the two meter readings with the supply status of the active
 * source, the time of the last reading, and the restore control while a supply is cut.
 */
export function SwiperFirstCardView({ values: v }: { readonly values: FirstCardValues }) {
  const gridBadge = statusBadge('GRID', v.energySource, v.actualOverloadGrid, v.overloadGrid);
  const dgBadge = statusBadge('DG', v.energySource, v.actualOverloadDg, v.overloadDg);
  return (
    <div className="overview-card overview-card--slide first-card" data-testid="swiperFirstCard">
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
        <div data-testid="swiperFirstCard_gridReading">
          <TodayCardListView
            title="OVRA (Grid)"
            value={v.gridReading}
            trailing={<Badge badge={gridBadge} testId="swiperFirstCard_gridStatus" />}
          />
        </div>
        <div className="overview-card__divider" />
        <div data-testid="swiperFirstCard_dgReading">
          <TodayCardListView
            title="DG"
            value={v.dgReading}
            trailing={<Badge badge={dgBadge} testId="swiperFirstCard_dgStatus" />}
          />
        </div>
      </div>
      <div className="first-card__updated">
        <TodayCardListView title="Last Updated On" value={v.lastUpdated} />
      </div>
      <PowerCutRestoreControl />
    </div>
  );
}
