/**
 * The More tab. It leaves "appIndex" as it finds it, so a return to the foreground from here does what the
 * last page that wrote it asked for.
 */
export function More() {
  return (
    <div className="ion-page tab-placeholder" data-testid="morePage">
      <h1 className="tab-placeholder__title">More</h1>
    </div>
  );
}
