import './recharge_page.css';

/** One row of a recharge card: the label at the start, the value at the end, both bold. */
export function RechargeListTile(props: {
  readonly label: string;
  readonly value: string;
  /** The value's typeface; the empty text keeps the default one. */
  readonly fontFamily: string;
  readonly testId?: string;
}) {
  return (
    <div className="recharge-list-tile" data-testid={props.testId}>
      <span className="recharge-list-tile__label">{props.label}</span>
      <span
        className="recharge-list-tile__value"
        style={
          props.fontFamily === '' ? undefined : { fontFamily: `"${props.fontFamily}", Roboto, sans-serif` }
        }
        data-testid={props.testId && `${props.testId}_value`}
      >
        {props.value}
      </span>
    </div>
  );
}

/** A row: label, value, the value's typeface ('' for the default) and test id. */
export type RechargeListRow = readonly [label: string, value: string, fontFamily: string, testId: string];

/** Rows of `RechargeListTile` separated by thin dividers. */
export function RechargeListTiles(props: { readonly rows: readonly RechargeListRow[] }) {
  return props.rows.map(([label, value, fontFamily, testId], index) => (
    <div key={label}>
      {index > 0 && <div className="recharge-card__divider" />}
      <RechargeListTile label={label} value={value} fontFamily={fontFamily} testId={testId} />
    </div>
  ));
}
