/*
 * Draws grey bars inside the same card classes as the real cards, for OverviewPage to show in
 * their place while its state is loading; it takes no data and holds no state.
 */
import '../../utils/shimmer_effect.css';
import './overview_cards.css';
import './overview_page.css';

/**
 * React writes a numeric `height` as pixels, so the default is 12px, while `width` is a string
 * that brings its own unit: '45%' follows the parent's width, '70px' stays fixed.
 */
const bar = (width: string, height = 12) => (
  <div className="shimmer-effect__block overview-shimmer__bar" style={{ width, height }} />
);

/** The placeholder of the overview while a load runs: grey bars where the carousel, pie and loads go. */
export function overviewPageShimmer() {
  return (
    <div className="overview-shimmer" aria-busy="true" data-testid="overviewPage_shimmer">
      <div className="overview-card overview-shimmer__card overview-shimmer__card--carousel">
        {bar('45%', 18)}
        {bar('100%')}
        {bar('85%')}
        {bar('100%')}
        {bar('40%', 18)}
        {bar('90%')}
        {bar('70%')}
      </div>
      <div className="overview-card overview-shimmer__card overview-shimmer__card--pie">
        {bar('100%', 28)}
        <div className="overview-shimmer__pie">
          <div className="overview-shimmer__legend">
            {bar('70px')}
            {bar('70px')}
          </div>
          <div className="shimmer-effect__block overview-shimmer__circle" />
        </div>
      </div>
      <div className="overview-card overview-shimmer__card">
        {bar('100%', 28)}
        {bar('90%')}
        {bar('90%')}
      </div>
    </div>
  );
}
