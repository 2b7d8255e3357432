import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { lazyCode, useLazyCode } from './lazy_code';
import { Logger } from './log';
import './overlay_host.css';

/** How a snack bar looks: the brand blue, red for errors, or the theme's own snack-bar colours. */
export type SnackBarTone = 'primary' | 'error' | 'plain';

/** How long a snack bar stays, when it goes. */
export interface SnackBarOptions {
  /**
   * Whether it stays when the page in front next changes: for a snack bar that announces the page that
   * follows (a sign-in's "Login Successful"), to which it then belongs, going with it in turn. Any other goes
   * with the page it was shown over.
   */
  readonly outlivesPage?: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackBarTone;
  /** On screen; false while it animates away, and while it waits. */
  readonly open: boolean;
  /** Waiting for the snack bar before it to have gone from the screen. */
  readonly waiting: boolean;
  readonly outlivesPage: boolean;
  /** Whether Ionic has begun to show it: one hidden before that never reaches the screen, nor reports its end. */
  readonly presented: boolean;
}

/** A snack bar shown through the host: `hide()` takes it away (or out of its turn) early. */
export interface SnackBarHandle {
  hide(): void;
}

interface DialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** False once asked to close; a modal plays its closing animation, then calls `gone`. */
  readonly open: boolean;
  /** Whether it animates out through `AppDialog` (an Ionic modal) before it is removed. */
  readonly modal: boolean;
  readonly frame: DialogFrame;
}

/** What a dialog shown through the host knows of its own place: whether it is open, and how to leave. */
export interface DialogFrame {
  /** Asks the dialog to close (a modal animates away). */
  readonly close: () => void;
  /** Removes the dialog once it has gone from the screen. */
  readonly gone: () => void;
  /** Whether the dialog is still open now: false from the moment it is asked to close. */
  readonly isOpen: () => boolean;
  /**
   * What the back key does while this dialog is on top: `close` lets the key close it; none (the default)
   * refuses the key, which then goes no further.
   */
  readonly setBackKeyHandler: (handler: (() => void) | undefined) => void;
}

const DialogFrameContext = createContext<{ open: boolean; frame: DialogFrame } | undefined>(undefined);

/** The frame of the dialog this view stands in, when it was shown through the host. */
export function useDialogFrame(): { open: boolean; frame: DialogFrame } | undefined {
  return useContext(DialogFrameContext);
}

/** A dialog shown through the host: `close()` takes it away, `closed` resolves once it has gone. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

interface OverlaySnapshot {
  readonly snackBars: readonly SnackBarEntry[];
  readonly dialogs: readonly DialogEntry[];
}

// The snack bar's display time when nothing else is asked for.
export const SNACK_BAR_DURATION_MS = 4000;

const log = Logger.get('OverlayHost');

/** The snack bars and dialogs on screen, shown by `OverlayHost` and driven from anywhere in the app. */
class Overlays {
  #snapshot: OverlaySnapshot = { snackBars: [], dialogs: [] };
  #lastId = 0;
  #hosts = 0;
  readonly #backKeys = new Map<number, () => void>();
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.#snapshot;

  attach(): () => void {
    this.#hosts += 1;
    return () => {
      this.#hosts -= 1;
    };
  }

  #set(next: OverlaySnapshot): void {
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }

  #warnWithoutHost(what: string): void {
    if (this.#hosts === 0) log.warning(`No OverlayHost is mounted: the ${what} is not seen.`);
  }

  /**
   * Hides the snack bar on screen (it animates away) and shows `text` in a new one once the screen is clear
   * of it; snack bars already waiting keep their turn, each shown in full.
   */
  showSnackBar(text: string, tone: SnackBarTone, options: SnackBarOptions = {}): SnackBarHandle {
    this.#warnWithoutHost('snack bar');
    const bars = this.#snapshot.snackBars.flatMap(hidden);
    const busy = bars.some((bar) => !bar.waiting);
    const id = ++this.#lastId;
    const shown = {
      id,
      text,
      tone,
      open: !busy,
      waiting: busy,
      outlivesPage: options.outlivesPage === true,
      presented: false,
    };
    this.#set({ ...this.#snapshot, snackBars: [...bars, shown] });
    return {
      hide: () => {
        const bars = this.#snapshot.snackBars;
        const bar = bars.find((entry) => entry.id === id);
        if (!bar || (!bar.open && !bar.waiting)) return;
        const left = bars.flatMap((entry) => (entry.id !== id ? [entry] : bar.waiting ? [] : hidden(entry)));
        this.#set({ ...this.#snapshot, snackBars: this.#nextShown(left) });
      },
    };
  }

  /** Ionic has begun to show the snack bar `id`. */
  snackBarPresented(id: number): void {
    this.#set({
      ...this.#snapshot,
      snackBars: this.#snapshot.snackBars.map((bar) => (bar.id === id ? { ...bar, presented: true } : bar)),
    });
  }

  /** Removes a snack bar that has left the screen, and shows the next one waiting. */
  snackBarGone(id: number): void {
    this.#set({
      ...this.#snapshot,
      snackBars: this.#nextShown(this.#snapshot.snackBars.filter((bar) => bar.id !== id)),
    });
  }

  #nextShown(bars: readonly SnackBarEntry[]): readonly SnackBarEntry[] {
    if (bars.some((bar) => !bar.waiting)) return bars;
    const next = bars.find((bar) => bar.waiting);
    return bars.map((bar) => (bar === next ? { ...bar, open: true, waiting: false } : bar));
  }

  /**
   * The page in front has changed: the snack bars of the page left go (a refusal such as "Password mismatch!"
   * must not stand over the page that follows); those that announce the new page stay, as its own.
   */
  pageChanged(): void {
    const bars = this.#snapshot.snackBars;
    if (bars.length === 0) return;
    const kept = bars
      .filter((bar) => !bar.waiting || bar.outlivesPage)
      .flatMap((bar) => (bar.outlivesPage ? [{ ...bar, outlivesPage: false }] : hidden(bar)));
    this.#set({ ...this.#snapshot, snackBars: this.#nextShown(kept) });
  }

  /**
   * Shows a dialog above the others. A `modal` one is an `AppDialog`, which closes with its animation and
   * then reports itself gone; any other goes at once.
   */
  showDialog(render: () => ReactNode, options: { modal: boolean }): DialogHandle {
    this.#warnWithoutHost('dialog');
    const id = ++this.#lastId;
    let resolve = () => {};
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    const find = () => this.#snapshot.dialogs.find((dialog) => dialog.id === id);
    const gone = () => {
      if (!find()) return;
      this.#backKeys.delete(id);
      this.#set({ ...this.#snapshot, dialogs: this.#snapshot.dialogs.filter((dialog) => dialog.id !== id) });
      resolve();
    };
    const close = () => {
      const entry = find();
      if (!entry?.open) return;
      if (!entry.modal) return gone();
      this.#set({
        ...this.#snapshot,
        dialogs: this.#snapshot.dialogs.map((dialog) =>
          dialog.id === id ? { ...dialog, open: false } : dialog,
        ),
      });
    };
    let backKey: (() => void) | undefined;
    const frame: DialogFrame = {
      close,
      gone,
      isOpen: () => find()?.open === true,
      setBackKeyHandler: (handler) => {
        backKey = handler;
      },
    };
    this.#backKeys.set(id, () => backKey?.());
    this.#set({
      ...this.#snapshot,
      dialogs: [...this.#snapshot.dialogs, { id, render, open: true, frame, ...options }],
    });
    return { close, closed };
  }

  /**
   * Hands the back key to the top open dialog, which closes or refuses as it allows. False when no dialog is
   * open, so the key goes on to the top page.
   */
  handleBackKey(): boolean {
    const top = this.#snapshot.dialogs.findLast((dialog) => dialog.open);
    if (!top) return false;
    this.#backKeys.get(top.id)?.();
    return true;
  }

  /** Forgets every snack bar and dialog, so a test starts with an empty screen. */
  resetForTests(): void {
    for (const dialog of this.#snapshot.dialogs) dialog.frame.gone();
    this.#set({ snackBars: [], dialogs: [] });
  }

  /** Closes every dialog, as a replacement of the whole screen stack does. */
  closeAllDialogs(): void {
    for (const dialog of [...this.#snapshot.dialogs]) dialog.frame.close();
  }
}

/**
 * A snack bar asked to hide: one on screen animates away; one that Ionic has not begun to show goes at once,
 * as it would never report its end and hold up those after it.
 */
function hidden(bar: SnackBarEntry): SnackBarEntry[] {
  if (!bar.open) return [bar];
  return bar.presented ? [{ ...bar, open: false }] : [];
}

/** The app's one set of overlays. */
export const overlays = new Overlays();

/**
 * The snack bars' code (the toolkit's toast), which the first page does not run: the sign-in page has it
 * loaded once it is drawn, and the first snack bar waits for it otherwise.
 */
export const snackBarCode = lazyCode(() => import('./snack_bar_view').then((module) => module.SnackBarView));

/**
 * Shows the snack bars and dialogs that `CustomWidgets`, `showProgressDialog` and the `show...Dialog` helpers
 * ask for. The root view mounts it once, inside the app-wide state holders (the dialogs read them).
 */
export function OverlayHost() {
  const { snackBars, dialogs } = useSyncExternalStore(
    overlays.subscribe,
    overlays.snapshot,
    overlays.snapshot,
  );
  useEffect(() => overlays.attach(), []);
  // A snack bar waits for its code; one hidden meanwhile never reaches the screen.
  const SnackBarView = useLazyCode(snackBarCode, snackBars.length > 0 && snackBars, 'snack bar');
  // Each overlay stands in its own element: Ionic moves an open overlay out of it, and React removes the
  // element it made, not the moved overlay. A closed one is removed a turn after Ionic's dismiss event, once
  // Ionic has put it back.
  return (
    <>
      {snackBars.map((bar) => (
        <div key={bar.id} className="overlay-host__entry">
          {SnackBarView && <SnackBarView bar={bar} />}
        </div>
      ))}
      {dialogs.map((dialog) => (
        <DialogFrameContext.Provider key={dialog.id} value={{ open: dialog.open, frame: dialog.frame }}>
          <div className="overlay-host__entry">{dialog.render()}</div>
        </DialogFrameContext.Provider>
      ))}
    </>
  );
}
