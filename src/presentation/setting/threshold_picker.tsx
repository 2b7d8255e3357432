import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { AppDialog } from '../../utils/dialogs';
import { useOneTap } from '../../utils/one_tap';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import { pickerStartValue, THRESHOLD_MAX, THRESHOLD_MIN } from './notification_preferences';

/**
 * Both limits are included, hence the + 1: limits of 1 and 3 would give a length of 3 and the
 * numbers 1, 2 and 3. Built once, as the limits are constants.
 */
const WHOLE_NUMBERS = Array.from(
  { length: THRESHOLD_MAX - THRESHOLD_MIN + 1 },
  (_, index) => THRESHOLD_MIN + index,
);

/** "Please Select": a wheel of whole units; "Confirm" hands the number on, "Cancel" and a tap outside don't. */
function ThresholdPicker(props: { start: number; onConfirm: (units: number) => void }) {
  const [units, setUnits] = useState(props.start);
  const close = useDialogFrame()?.frame.close;
  // One confirmation per showing: a second "Confirm" while the picker animates away would send again.
  const { run } = useOneTap();
  return (
    <AppDialog label="Please Select" dismissible className="threshold-picker" testId="thresholdPicker">
      <h2 className="threshold-picker__title">Please Select</h2>
      <div className="threshold-picker__wheel">
        <IonPicker>
          <IonPickerColumn
            value={units}
            data-testid="thresholdPicker_wheel"
            onIonChange={(event) => setUnits(Number(event.detail.value))}
          >
            {WHOLE_NUMBERS.map((number) => (
              <IonPickerColumnOption key={number} value={number}>
                {String(number)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <span className="threshold-picker__point" aria-hidden="true">
          .
        </span>
      </div>
      <div className="app-dialog__actions">
        <button
          type="button"
          className="app-dialog__action threshold-picker__action"
          data-testid="thresholdPicker_cancel"
          onClick={close}
        >
          Cancel
        </button>
        <button
          type="button"
          className="app-dialog__action threshold-picker__action"
          data-testid="thresholdPicker_confirm"
          onClick={() =>
            run(() => {
              close?.();
              props.onConfirm(units);
            })
          }
        >
          Confirm
        </button>
      </div>
    </AppDialog>
  );
}

/**
 * Opens the threshold picker on the whole part of `threshold`; `onConfirm` gets the chosen number. Resolves
 * once the picker has gone.
 */
export function showThresholdPicker(threshold: number, onConfirm: (units: number) => void): Promise<void> {
  const start = pickerStartValue(threshold);
  return overlays.showDialog(() => <ThresholdPicker start={start} onConfirm={onConfirm} />, { modal: true })
    .closed;
}
