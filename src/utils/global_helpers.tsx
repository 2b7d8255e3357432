import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { type DialogHandle, overlays } from './overlay_host';
import './global_helpers.css';

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's size in CSS pixels, following every resize. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const height = useSyncExternalStore(subscribeToResize, () => window.innerHeight);
  return { width, height };
}

function VerticalGap({ factor }: { factor: number }) {
  const { height } = useScreenSize();
  return <div aria-hidden="true" style={{ height: height * factor, flexShrink: 0 }} />;
}

function HorizontalGap() {
  const { width } = useScreenSize();
  return <div aria-hidden="true" style={{ width: width * 0.02, flexShrink: 0 }} />;
}

/** A vertical gap of the screen height times `factor`. */
export function vSpace(factor: number) {
  return <VerticalGap factor={factor} />;
}

/** A horizontal gap of 0.02 times the screen width. */
export function hSpace() {
  return <HorizontalGap />;
}

/** Only a circular progress indicator in the middle of the screen, over a backdrop that ignores taps. */
function ProgressDialog() {
  return (
    <div
      className="progress-dialog"
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      data-testid="progressDialog"
    >
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * Shows the blocking progress dialog; neither a tap outside nor the back key closes it, only the caller's
 * `close()` on the handle it is given, so the caller always closes the dialog it opened.
 */
export function showProgressDialog(): DialogHandle {
  return overlays.showDialog(() => <ProgressDialog />, { modal: false });
}
