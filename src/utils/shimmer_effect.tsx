import './shimmer_effect.css';

const PLACEHOLDER_CARDS = 10;

/** The placeholder list shown while a list loads: ten shimmering cards. */
export function ShimmerEffect() {
  return (
    <div className="shimmer-effect" aria-busy="true" data-testid="shimmerEffect">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are identical and never reorder.
        <div key={index} className="shimmer-effect__card">
          <div className="shimmer-effect__block shimmer-effect__square" />
          <div className="shimmer-effect__lines">
            <div className="shimmer-effect__block shimmer-effect__bar" />
            <div className="shimmer-effect__block shimmer-effect__bar shimmer-effect__bar--short" />
          </div>
          <div className="shimmer-effect__block shimmer-effect__square" />
        </div>
      ))}
    </div>
  );
}
