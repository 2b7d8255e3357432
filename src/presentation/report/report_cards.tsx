import { Fragment, type ReactNode } from 'react';
import { useOneTap } from '../../utils/one_tap';
import { reportPageShimmer } from './report_page_shimmer';
import './report_cards.css';

/**
 * Opens a card's chart full-screen: once a tap (a quick double tap opens one page, and the card opens again
 * once that page has gone), and in a task after the tap's own, so that the press's ripple and the page's
 * first drawing each hold a slow phone's page for a shorter while.
 */
export function useExpandTap(): (open: () => Promise<unknown>) => void {
  const { run } = useOneTap();
  return (open) => run(() => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(open));
}

/** The Material "open in full" arrows. */
function OpenInFullIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z" />
    </svg>
  );
}

/** What a card says when the report of its period could not be loaded. */
export const REPORT_NOT_LOADED = 'Could not load the report, please try after sometime.';

/**
 * A report card: its bold centred title, the failure text when `failed`, its body and, when given, the
 * button that opens the chart full-screen.
 */
export function ReportCard(props: {
  title: string;
  children: ReactNode;
  failed?: boolean;
  onExpand?: () => void;
  testId: string;
}) {
  return (
    <section className="report-card" data-testid={props.testId}>
      <h2 className="report-card__title" data-testid={`${props.testId}_title`}>
        {props.title}
      </h2>
      {props.failed && (
        <p className="report-card__failure" role="status" data-testid={`${props.testId}_failure`}>
          {REPORT_NOT_LOADED}
        </p>
      )}
      {props.children}
      {props.onExpand && (
        <div className="report-card__actions">
          <button
            type="button"
            className="report-card__expand ion-activatable"
            aria-label="Open the chart full-screen"
            data-testid={`${props.testId}_expand`}
            onClick={props.onExpand}
          >
            <OpenInFullIcon />
          </button>
        </div>
      )}
    </section>
  );
}

/** The round badge in the top-right corner: the period shown, and a tap opens its picker. */
export function PeriodBadge(props: {
  lines: readonly string[];
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`report-badge report-badge--lines${props.lines.length}`}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.lines.map((line, index) => (
        <Fragment key={line}>
          {/* The blank keeps the lines apart in the name read out; the badge's layout drops it. */}
          {index > 0 && ' '}
          <span className="report-badge__line">{line}</span>
        </Fragment>
      ))}
    </button>
  );
}

/** A report page: the placeholder while it loads, else its list of cards; and the badge above either. */
export function ReportPageFrame(props: {
  loading: boolean;
  badge: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="report-page" data-testid={props.testId}>
      {props.loading ? reportPageShimmer() : <div className="report-page__list">{props.children}</div>}
      {props.badge}
    </div>
  );
}
