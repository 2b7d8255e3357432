import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import type { OverviewData } from '../../business_logic/models';
import { useHolderReaction, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { cssColor } from '../../utils/constants';
import { showErrorDialog } from '../../utils/dialogs';
import { vSpace } from '../../utils/global_helpers';
import { useLogoutRequest } from '../../utils/logout_request';
import { ResourceStatus } from '../../utils/resource_status';
import { showAppUpdateDialog } from '../../utils/widget/app_update_dialog';
import { useAppIndexWhenPaused } from '../app_index';
import { CardsTitleWithBgColor } from './components/cards_title_with_bg_color';
import { LastUpdatedLine, TodayCardListView } from './components/today_card_list_view';
import { kStatusGreen, kStatusRed, phasesInLimits, sanctionedLoads } from './overview_card_values';
import { OverviewCubit } from './overview_cubit';
import { overviewPageShimmer } from './overview_page_shimmer';
import { handledReactions } from './overview_reactions';
import type { OverviewState } from './overview_state';
import { PieChartCardView } from './pie_chart_card_view';
import { SwiperCardView } from './swiper_card_view';
import './overview_cards.css';
import './overview_page.css';

/** The service's message for credentials it no longer takes, leading blank and all. */
export const INVALID_CREDENTIALS_MESSAGE = ' Invalid Login-ID or Password';

/** The error body's `rc` of a session the service has ended. */
const SESSION_ENDED_RC = -2;

/** The reveal of the pie and load cards: they grow to full height over the page's first two seconds. */
const REVEAL_MS = 2000;

function updateMessage(data: OverviewData | undefined): string {
  return `Please update the app from ${data?.newDeviceAppVer ?? 'null'} to ${data?.androidVersion ?? 'null'}.`;
}

function sanctionedLoad(data: OverviewData | undefined) {
  return (
    <div className="overview-card" data-testid="overviewPage_sanctionedLoad">
      <CardsTitleWithBgColor title="Sanctioned Load" />
      <div className="overview-card__body">
        {sanctionedLoads(data).map(([label, value]) => (
          <TodayCardListView key={label} title={label} value={value} />
        ))}
      </div>
    </div>
  );
}

function htSupplyWidget(data: OverviewData | undefined) {
  const phases = phasesInLimits(data);
  return (
    <div className="overview-card" data-testid="overviewPage_htSupply">
      <CardsTitleWithBgColor title="OVRA Incoming Supply" />
      <div className="overview-card__body">
        <table className="ht-supply__table">
          <tbody>
            <tr>
              <th>Vr</th>
              <th>Vy</th>
              <th>Vb</th>
            </tr>
            <tr>
              {phases.map((inside, phase) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the three phases in their fixed order.
                <td key={phase}>
                  <span
                    className="ht-supply__phase"
                    data-testid={`overviewPage_phase${phase}`}
                    data-in-limits={inside}
                    style={{ backgroundColor: cssColor(inside ? kStatusGreen : kStatusRed) }}
                  />
                </td>
              ))}
            </tr>
          </tbody>
        </table>
        <LastUpdatedLine value={data?.lastReadingUpdatedHt ?? '_'} />
      </div>
    </div>
  );
}

/** A card that grows to its full height over the page's first two seconds, wherever in them it appears. */
function Reveal(props: { bornAt: number; children: ReactNode }) {
  // Fixed when the card appears: its animation runs from then on, so a later redraw must not move it.
  const [elapsed] = useState(() => Math.min(REVEAL_MS, performance.now() - props.bornAt));
  return (
    <div className="overview-reveal" style={{ animationDelay: `${-elapsed}ms` }}>
      <div className="overview-reveal__inner">{props.children}</div>
    </div>
  );
}

/**
 * The Overview tab: the meter snapshot in cards, reloaded by a pull from the top. Leaving the app from here
 * removes "appIndex", so coming back reloads the snapshot and starts the shell over.
 */
export function OverviewPage() {
  useAppIndexWhenPaused(undefined);
  const cubit = useHolder(OverviewCubit);
  const state = useHolderState(cubit);
  const requestLogout = useLogoutRequest();
  const [bornAt] = useState(() => performance.now());

  useHolderReaction(cubit, handledReactions(cubit), (next: OverviewState) => {
    if (next.status === ResourceStatus.failure) {
      const message = next.overviewResponse?.message;
      if (message === INVALID_CREDENTIALS_MESSAGE) showErrorDialog('Alert!', message);
      if (next.errorResponse?.rc === SESSION_ENDED_RC) requestLogout();
    } else if (next.status === ResourceStatus.success) {
      const data = next.overviewResponse?.overviewData;
      if (data?.androidAppUpdatePopup === 'Y') showAppUpdateDialog(updateMessage(data));
    }
  });

  const data = state.overviewResponse?.overviewData;
  return (
    <IonPage className="overview-page" data-testid="overviewPage">
      <IonContent className="overview-page__content" data-testid="overviewPage_content">
        <IonRefresher
          slot="fixed"
          data-testid="overviewPage_refresher"
          onIonRefresh={(event) => {
            // The placeholder stands for the load from here; the spinner goes at once.
            void cubit.getOverviewData();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.status === ResourceStatus.loading ? (
          overviewPageShimmer()
        ) : (
          <div className="overview-page__column" data-testid="overviewPage_cards">
            {data?.htView === 'Y' && htSupplyWidget(data)}
            <SwiperCardView />
            <Reveal bornAt={bornAt}>
              <PieChartCardView />
            </Reveal>
            <Reveal bornAt={bornAt}>{sanctionedLoad(data)}</Reveal>
            {vSpace(0.05)}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
