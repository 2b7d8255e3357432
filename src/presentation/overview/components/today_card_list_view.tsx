import type { ReactNode } from 'react';
import { type ArgbColor, cssColor } from '../../../utils/constants';
import '../../../theme/variables.css';
import './today_card_list_view.css';

/** Black at 70 % opacity: the colour of a line's texts unless its card asks for another. */
export const kTodayCardTextColor: ArgbColor = 0xb3000000;

export interface TodayCardListViewProps {
  /** The label at the left. */
  readonly title: string;
  /** The value, flush right. */
  readonly value: string;
  /** Colour of both texts. */
  readonly textColor?: ArgbColor;
  /** Shown right after the label, such as the red asterisk that points to a card's footnote. */
  readonly trailing?: ReactNode;
}

/** One line of an overview card: a label at the left and its value at the right end. */
export function TodayCardListView({
  title,
  value,
  textColor = kTodayCardTextColor,
  trailing,
}: TodayCardListViewProps) {
  // A condition written as `flag && <Mark />` hands over false: that is no trailing view either.
  const hasTrailing = trailing != null && typeof trailing !== 'boolean';
  return (
    <div
      className="today-card-list-view"
      style={{ color: cssColor(textColor) }}
      data-testid="overviewCard_line"
    >
      <div className="today-card-list-view__lead">
        <span className="today-card-list-view__label" data-testid="overviewCard_lineLabel">
          {title}
        </span>
        {hasTrailing && (
          <span className="today-card-list-view__trailing" data-testid="overviewCard_lineTrailing">
            {trailing}
          </span>
        )}
      </div>
      <span className="today-card-list-view__value" data-testid="overviewCard_lineValue">
        {value}
      </span>
    </div>
  );
}

/** The colour of a card's "Last Updated On" line, the app bar's blue. */
export const kLastUpdatedColor: ArgbColor = 0xff005885;

/** A card's "Last Updated On" line, in its own blue. */
export function LastUpdatedLine({ value }: { readonly value: string }) {
  return <TodayCardListView title="Last Updated On" value={value} textColor={kLastUpdatedColor} />;
}
