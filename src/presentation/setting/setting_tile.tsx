import { IonIcon, IonRippleEffect, IonToggle } from '@ionic/react';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';
import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useOneTap } from '../../utils/one_tap';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** How long a tooltip stays up, unless a tap elsewhere closes it first. */
export const TOOLTIP_SHOW_MS = 3000;
// A finger that moves further than this is scrolling, not pressing.
const PRESS_SLOP_PX = 10;

/**
 * The tooltip of a tile: open while `open`, above the tile; it closes itself after a while or at the next
 * press anywhere else.
 */
function useTooltip() {
  const [open, setOpen] = useState(false);
  const tile = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), TOOLTIP_SHOW_MS);
    const outside = (event: Event) => {
      if (!tile.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', outside, true);
    };
  }, [open]);
  return { open, show: () => setOpen(true), tile };
}

/** Calls `onLongPress` when a press on the element lasts `LONG_PRESS_MS` without moving away. */
function useLongPress(onLongPress: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // The tap that ends a long press is not a tap on the row.
  const pressedLong = useRef(false);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      pressedLong.current = false;
      press.current = {
        timer: setTimeout(() => {
          press.current = null;
          pressedLong.current = true;
          onLongPress();
        }, LONG_PRESS_MS),
        x: event.clientX,
        y: event.clientY,
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The long press belongs to the tooltip, not to the system's context menu.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClickCapture: (event: MouseEvent) => {
      if (!pressedLong.current) return;
      pressedLong.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/**
 * A settings row: the title with its info icon, the subtitle under it, and the control at the end. The info
 * icon and a long press on the row show `tooltip` above it.
 */
function SettingTile(props: {
  title: string;
  subtitle: string;
  tooltip: string;
  testId: string;
  dimmed?: boolean;
  onTap?: () => void;
  trailing: ReactNode;
}) {
  const tooltip = useTooltip();
  const longPress = useLongPress(tooltip.show);
  const tappable = props.onTap !== undefined && !props.dimmed;
  return (
    <div
      ref={tooltip.tile}
      className={`setting-tile${props.dimmed ? ' setting-tile--dimmed' : ''}${tappable ? ' ion-activatable' : ''}`}
      data-testid={props.testId}
      aria-disabled={props.dimmed || undefined}
      {...longPress}
    >
      {tooltip.open && (
        <div className="setting-tile__tooltip" role="tooltip" data-testid={`${props.testId}_tooltip`}>
          {props.tooltip}
        </div>
      )}
      {/* The row's tap area; the info icon and the switch sit above it and take their own taps. */}
      {props.onTap && (
        <button
          type="button"
          className="setting-tile__tap"
          aria-label={`${props.title} ${props.subtitle}`}
          data-testid={`${props.testId}_open`}
          disabled={!tappable}
          onClick={props.onTap}
        />
      )}
      {tappable && <IonRippleEffect />}
      <div className="setting-tile__text">
        <div className="setting-tile__title">
          <span>{props.title}</span>
          <button
            type="button"
            className="setting-tile__info"
            aria-label={`About ${props.title}`}
            data-testid={`${props.testId}_info`}
            onClick={tooltip.show}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="setting-tile__subtitle" data-testid={`${props.testId}_subtitle`}>
          {props.subtitle}
        </div>
      </div>
      <div className="setting-tile__trailing">{props.trailing}</div>
    </div>
  );
}

/** A tile whose switch turns one notification on or off; the subtitle says "YES" or "NO". */
export function SwitchTile(props: {
  title: string;
  subtitle: string;
  tooltip: string;
  testId: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // A double tap turns the switch once: the second tap finds it taken, and the switch goes back.
  const { run } = useOneTap();
  return (
    <SettingTile
      title={props.title}
      subtitle={props.subtitle}
      tooltip={props.tooltip}
      testId={props.testId}
      trailing={
        <IonToggle
          className="setting-tile__switch"
          checked={props.checked}
          aria-label={props.title}
          data-testid={`${props.testId}_switch`}
          onIonChange={(event) => {
            const { checked } = event.detail;
            if (!run(() => props.onChange(checked))) event.target.checked = !checked;
          }}
        />
      }
    />
  );
}

/** A tile that opens a choice with a tap; while `dimmed`, it is drawn faded and ignores taps. */
export function ChevronTile(props: {
  title: string;
  subtitle: string;
  tooltip: string;
  testId: string;
  dimmed: boolean;
  /** Opens the choice; the promise of its closing keeps a second tap from opening another. */
  onTap: () => unknown;
}) {
  const { run } = useOneTap();
  return (
    <SettingTile
      {...props}
      onTap={() => run(props.onTap)}
      trailing={<IonIcon className="setting-tile__chevron" icon={chevronForward} aria-hidden="true" />}
    />
  );
}
