/*
 * Shows the three overview cards in a carousel and spreads the index of the card on show to
 * whatever depends on it. Snapshot data flows in from the overview holder and is turned into card
 * values while rendering; index changes flow out through one callback.
 */
import { useState } from 'react';
import { useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { useScreenSize } from '../../utils/global_helpers';
import { Carousel } from './components/carousel';
import {
  carouselHeightFactor,
  firstCardValues,
  monthCardValues,
  todayCardValues,
} from './overview_card_values';
import { OverviewCubit } from './overview_cubit';
import { OverviewSwiperCubit } from './overview_swiper_cubit';
import { SwiperFirstCardView } from './swiper_first_card_view';
import { swiperIndex } from './swiper_index';
import { TodayAndMonthConsumptionCardView } from './today_and_month_consumption_card_view';
import './overview_cards.css';

/**
 * Must agree with the number of labels and with the branches of renderCard: 0 balances, 1 today, 2
 * month.
 */
const CARDS = 3;
const AUTOPLAY_MS = 8000;
const CARD_LABELS = ['Balances and readings', "Today's consumption", 'Monthly consumption'];

/**
 * The overview carousel: balances and readings, today's charges, this month's. It turns by itself every
 * eight seconds until a tap stops it (the next tap starts it again), and publishes the card on show for the
 * pie card.
 */
export function SwiperCardView() {
  const overview = useHolder(OverviewCubit);
  const swiper = useHolder(OverviewSwiperCubit);
  // Follows the holder by status: a new state with an unchanged status is not meant to redraw the
  // cards.
  const response = useHolderState(
    overview,
    (previous, next) => previous.status !== next.status,
  ).overviewResponse;
  const { height } = useScreenSize();
  const [autoplay, setAutoplay] = useState(true);
  // Read once on mounting, so a remounted carousel opens on the card last shown.
  const [index, setIndex] = useState(() => swiperIndex.value);

  // All three writes are needed: the module value outlives this component, the cubit tells its
  // listeners, and the local state moves the carousel, whose index is controlled from here.
  const change = (next: number) => {
    swiperIndex.set(next);
    swiper.updateIndex(next);
    setIndex(next);
  };

  return (
    <div className="overview-card swiper-card" data-testid="swiperCard">
      <div style={{ height: height * carouselHeightFactor(height), paddingTop: 10, boxSizing: 'border-box' }}>
        <Carousel
          count={CARDS}
          index={index}
          onIndexChange={change}
          autoplay={autoplay}
          autoplayMs={AUTOPLAY_MS}
          onTap={() => setAutoplay((on) => !on)}
          label="Balances and consumption"
          cardLabels={CARD_LABELS}
          testId="swiperCard_carousel"
          renderCard={(card) =>
            card === 0 ? (
              <SwiperFirstCardView values={firstCardValues(response?.overviewData)} />
            ) : (
              <TodayAndMonthConsumptionCardView
                values={card === 1 ? todayCardValues(response) : monthCardValues(response)}
                regulatoryMsg={response?.regulatoryMsg}
                testId={card === 1 ? 'todayCard' : 'monthCard'}
              />
            )
          }
        />
      </div>
    </div>
  );
}
