import '../../utils/shimmer_effect.css';
import '../overview/overview_cards.css';
import './recharge_page.css';

/** The placeholder of the details card while the snapshot loads: a header bar and four rows of two bars. */
export function rechargeDetailsShimmer() {
  return (
    <div className="overview-card recharge-shimmer" aria-busy="true" data-testid="rechargePage_shimmer">
      <div className="shimmer-effect__block recharge-shimmer__header" />
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="recharge-shimmer__row">
          <div className="shimmer-effect__block recharge-shimmer__bar" />
          <div className="shimmer-effect__block recharge-shimmer__bar recharge-shimmer__bar--value" />
        </div>
      ))}
    </div>
  );
}
