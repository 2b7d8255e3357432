import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
import { useHolder } from '../../business_logic/state_holder/provider';
import { CustomWidgets } from '../../utils/custom_widgets';
import { AppDialog } from '../../utils/dialogs';
import { useOneTap } from '../../utils/one_tap';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import { OverviewCubit } from './overview_cubit';
import { PowerCutRestoreCubit } from './power_cut_restore_cubit';
import {
  PowerCutRestoreFailed,
  PowerCutRestoreLoaded,
  type PowerCutRestoreState,
} from './power_cut_restore_state';
import './power_cut_restore_control.css';

export const RESTORE_ACCEPTED_TEXT = 'Your supply will RE-Store within 10min.';
/** Told when a refused restore, or one that got no answer, brings no message of its own. */
export const RESTORE_NOT_DONE_TEXT = 'Could not restore the supply, please try after sometime.';

function RestoreSupplyDialog(props: { cubit: PowerCutRestoreCubit }) {
  const frame = useDialogFrame();
  const close = () => frame?.frame.close();
  // One restore command per question: the dialog stays on screen while it animates away.
  const { run } = useOneTap();
  return (
    <AppDialog label="Restore Supply!" dismissible className="restore-dialog" testId="restoreDialog">
      <h2 className="restore-dialog__title">Restore Supply!</h2>
      <p className="restore-dialog__text">Are you sure you want to Restore Supply?</p>
      <div className="restore-dialog__actions">
        <button type="button" className="restore-dialog__button" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="restore-dialog__button restore-dialog__button--okay"
          onClick={() =>
            run(async () => {
              // Resolves once the request is on its way; the answer comes to the control's listener.
              await props.cubit.powerCutRestore();
              if (frame?.frame.isOpen()) close();
            })
          }
        >
          Okay
        </button>
      </div>
    </AppDialog>
  );
}

/** Asks to confirm the restore; resolves when the question has gone. */
export function showPowerCutRestorePopup(cubit: PowerCutRestoreCubit): Promise<void> {
  return overlays.showDialog(() => <RestoreSupplyDialog cubit={cubit} />, { modal: true }).closed;
}

/**
 * The green "Restore" button over card 0 while either supply is cut after an overload, and the listener that
 * tells how a restore ended. An accepted one reloads the snapshot, which shows whether the supply is back.
 */
export function PowerCutRestoreControl() {
  const overview = useHolder(OverviewCubit);
  const restore = useHolder(PowerCutRestoreCubit);
  const data = useHolderState(overview, (previous, next) => previous.status !== next.status).overviewResponse
    ?.overviewData;
  // One question at a time: a double tap does not stack a second over the first.
  const { run } = useOneTap();

  useHolderListener(restore, (state: PowerCutRestoreState) => {
    if (state instanceof PowerCutRestoreLoaded) {
      CustomWidgets.buildSnackBar(RESTORE_ACCEPTED_TEXT);
      void overview.getOverviewData();
    } else if (state instanceof PowerCutRestoreFailed) {
      const message = state.powerCutRestoreResult.message;
      CustomWidgets.buildSnackBar(message?.trim() ? message : RESTORE_NOT_DONE_TEXT);
    }
  });

  if (data?.overloadGrid !== 'Y' && data?.overloadDg !== 'Y') return null;
  return (
    <button
      type="button"
      className="power-cut-restore"
      data-testid="overviewPage_restore"
      onClick={(event) => {
        // The press is the button's, not a tap on the card that would stop the carousel.
        event.stopPropagation();
        run(() => showPowerCutRestorePopup(restore));
      }}
    >
      <IonIcon icon={refresh} aria-hidden="true" />
      <span>Restore</span>
    </button>
  );
}
