import '../../utils/shimmer_effect.css';
import './report_page_shimmer.css';

const BARS = 5;

/** The placeholder of a report while it loads: five full-width shimmering bars. */
export function reportPageShimmer() {
  return (
    <div className="report-shimmer" aria-busy="true" data-testid="reportPageShimmer">
      {Array.from({ length: BARS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are identical and never reorder.
        <div key={index} className="report-shimmer__bar shimmer-effect__block" />
      ))}
    </div>
  );
}
