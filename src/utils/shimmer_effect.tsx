import { staggeredEntry } from '../animation/staggered_list';
import './shimmer_effect.css';

const PLACEHOLDER_CARDS = 10;

/**
 * The placeholder list shown while a list loads: ten shimmering cards; `staggered` ones enter in turn, as
 * the rows of the list they stand in for do.
 */
export function ShimmerEffect(props: { staggered?: boolean } = {}) {
  return (
    <div className="shimmer-effect" aria-busy="true" data-testid="shimmerEffect">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are identical and never reorder.
        <div key={index} {...cardEntry(index, props.staggered ?? false)}>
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

function cardEntry(index: number, staggered: boolean) {
  if (!staggered) return { className: 'shimmer-effect__card' };
  const entry = staggeredEntry(index);
  return { ...entry, className: `shimmer-effect__card ${entry.className}` };
}
