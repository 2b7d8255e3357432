/** One tab of a `TabButtons` strip. */
export interface TabButton {
  readonly label: string;
  readonly testId: string;
}

/**
 * The buttons of a tab bar that the page draws itself (the settings' sources, the report's sub-tabs): one
 * `role="tab"` button a tab, the chosen one marked for screen readers and styled through
 * `{className}--selected`.
 */
export function TabButtons(props: {
  readonly tabs: readonly TabButton[];
  readonly selected: number;
  readonly className: string;
  readonly onSelect: (index: number) => void;
}) {
  return props.tabs.map((tab, index) => (
    <button
      key={tab.label}
      type="button"
      role="tab"
      aria-selected={index === props.selected}
      className={`${props.className}${index === props.selected ? ` ${props.className}--selected` : ''}`}
      data-testid={tab.testId}
      onClick={() => props.onSelect(index)}
    >
      {tab.label}
    </button>
  ));
}
