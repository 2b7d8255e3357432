import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { now } from '../../utils/clock';
import { formatDate, monthName } from '../../utils/date_format';
import { AppDialog } from '../../utils/dialogs';
import { useOneTap } from '../../utils/one_tap';
import { overlays, useDialogFrame } from '../../utils/overlay_host';
import { initialPickerDate, pickerRange, type ReportDate, reportDateOf } from './report_dates';
import './report_date_picker.css';

const ITEM_HEIGHT = 40;
const SETTLE_MS = 120;

interface WheelItem {
  readonly label: string;
  readonly disabled: boolean;
}

/**
 * One turning column of the picker: the item in the middle band is the chosen one. Scrolling settles on an
 * item; a tap on an item brings it to the middle.
 */
function Wheel(props: {
  items: readonly WheelItem[];
  selected: number;
  onSelect: (index: number) => void;
  testId: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const { items, selected, onSelect } = props;

  useEffect(() => {
    const element = list.current;
    if (!element || typeof element.scrollTo !== 'function') return;
    const place = () => {
      element.scrollTo({ top: selected * ITEM_HEIGHT, behavior: placed.current ? 'smooth' : 'instant' });
      placed.current = true;
    };
    if (placed.current || element.clientHeight > 0) {
      place();
      return;
    }
    // The dialog lays its wheels out only once it is presented: the first turn waits for that.
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      observer.disconnect();
      place();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [selected]);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const index = Math.min(Math.max(Math.round(element.scrollTop / ITEM_HEIGHT), 0), items.length - 1);
      // A disabled item is passed over: the wheel turns back to the nearest one that may be chosen.
      const choices = items.map((item, i) => (item.disabled ? -1 : i)).filter((i) => i >= 0);
      const nearest = choices.reduce((a, b) => (Math.abs(b - index) < Math.abs(a - index) ? b : a), selected);
      if (nearest !== selected) onSelect(nearest);
      else element.scrollTo?.({ top: selected * ITEM_HEIGHT, behavior: 'smooth' });
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [items, selected, onSelect]);

  return (
    <div className="report-picker__wheel" ref={list} data-testid={props.testId}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          disabled={item.disabled}
          aria-current={index === selected}
          className={`report-picker__item${index === selected ? ' report-picker__item--selected' : ''}`}
          onClick={() => onSelect(index)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** The picker's choice: a month (1 to 12) of a year. */
interface Choice {
  readonly year: number;
  readonly month: number;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const firstOf = (c: Choice) => new Date(c.year, c.month - 1, 1);
const lastOf = (c: Choice) => new Date(c.year, c.month - 1, daysIn(c.year, c.month), 23, 59, 59, 999);

/** Whether any day of the month lies between `min` and `max`. */
const allowed = (c: Choice, min: Date, max: Date) => firstOf(c) <= max && lastOf(c) >= min;

export interface ReportDatePickerOptions {
  /** "MMMM,yyyy" offers a month and a year; "yyyy" the year alone. */
  readonly format: 'MMMM,yyyy' | 'yyyy';
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
}

/** The date of `choice` on `day` where that month has it, kept within `min` and `max`. */
export function chosenDate(choice: Choice, day: number, min: Date, max: Date): Date {
  const date = new Date(choice.year, choice.month - 1, Math.min(day, daysIn(choice.year, choice.month)));
  if (date > max) return new Date(max);
  if (date < min) return new Date(min);
  return date;
}

function PickerDialog(props: ReportDatePickerOptions & { onConfirm: (date: Date) => void }) {
  const close = useDialogFrame()?.frame.close;
  const { run } = useOneTap();
  const { min, max, initial } = props;
  const [choice, setChoice] = useState<Choice>({
    year: initial.getFullYear(),
    month: initial.getMonth() + 1,
  });
  const years = Array.from(
    { length: max.getFullYear() - min.getFullYear() + 1 },
    (_, i) => min.getFullYear() + i,
  );
  const monthsOnly = props.format === 'MMMM,yyyy';

  const yearItems = years.map((year) => ({ label: String(year), disabled: false }));
  const monthItems = Array.from({ length: 12 }, (_, i) => ({
    label: monthName(i + 1),
    disabled: !allowed({ year: choice.year, month: i + 1 }, min, max),
  }));

  const chooseYear = (index: number) => {
    const year = years[index] ?? choice.year;
    // A month that the new year does not offer moves to the nearest one it does.
    const offered = Array.from({ length: 12 }, (_, i) => i + 1).filter((m) =>
      allowed({ year, month: m }, min, max),
    );
    const month = offered.reduce(
      (a, b) => (Math.abs(b - choice.month) < Math.abs(a - choice.month) ? b : a),
      offered[0] ?? 1,
    );
    setChoice({ year, month });
  };

  return (
    <AppDialog
      label={monthsOnly ? 'Choose a month' : 'Choose a year'}
      dismissible
      className="report-picker"
      testId="reportDatePicker"
    >
      <div className="report-picker__heading" data-testid="reportDatePicker_value">
        {formatDate(firstOf(choice), props.format)}
      </div>
      <div className="report-picker__wheels">
        <div className="report-picker__band" aria-hidden="true" />
        {monthsOnly && (
          <Wheel
            items={monthItems}
            selected={choice.month - 1}
            onSelect={(index) => setChoice({ ...choice, month: index + 1 })}
            testId="reportDatePicker_months"
          />
        )}
        <Wheel
          items={yearItems}
          selected={Math.max(years.indexOf(choice.year), 0)}
          onSelect={chooseYear}
          testId="reportDatePicker_years"
        />
      </div>
      <div className="app-dialog__actions">
        <button type="button" className="app-dialog__action report-picker__action" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="app-dialog__action report-picker__action"
          data-testid="reportDatePicker_ok"
          onClick={() =>
            run(() => {
              props.onConfirm(chosenDate(choice, initial.getDate(), min, max));
              close?.();
            })
          }
        >
          OK
        </button>
      </div>
    </AppDialog>
  );
}

/**
 * Opens the month (or year) picker on `initial`, offering the months from `min` to `max`. Resolves with the
 * date confirmed (the initial day of the month chosen, kept within the range), or none when it is cancelled.
 */
export function showReportDatePicker(options: ReportDatePickerOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    // The choice goes out at once; the dialog animates away meanwhile.
    const dialog = overlays.showDialog(() => <PickerDialog {...options} onConfirm={resolve} />, {
      modal: true,
    });
    void dialog.closed.then(() => resolve(undefined));
  });
}

/**
 * The chosen date of a report page, today when the page is made, and its picker. `request` asks for the
 * report of a date: once when the page is made, and again for each date confirmed in the picker (the same
 * period confirmed again is asked for again).
 */
export function useReportDate(
  format: ReportDatePickerOptions['format'],
  request: (chosen: ReportDate) => void,
): { chosen: ReportDate; pick: () => Promise<void> } {
  const [chosen, setChosen] = useState<ReportDate>(() => reportDateOf(now()));
  const asked = useRef(false);
  const requestNow = useEffectEvent(request);

  useEffect(() => {
    // Asked once per page, also when development mode runs the effect twice.
    if (asked.current) return;
    asked.current = true;
    requestNow(chosen);
  }, [chosen]);

  const pick = async () => {
    const { min, max } = pickerRange(chosen.startDate, now());
    const date = await showReportDatePicker({ format, initial: initialPickerDate(chosen), min, max });
    if (!date) return;
    const next = reportDateOf(date, chosen.startDate);
    setChosen(next);
    request(next);
  };
  return { chosen, pick };
}
