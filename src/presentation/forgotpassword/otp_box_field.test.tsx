import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Logger, LogLevels, type LogRecord } from '../../utils/log';
import { OverlayHost, overlays } from '../../utils/overlay_host';
import { openedDialog } from '../../utils/test_taps';
import { type ClipboardReader, OtpBoxField } from './otp_box_field';

const CODE = 'otpBox';

function Host(props: { readClipboard?: ClipboardReader; onChange?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <>
      <OtpBoxField
        value={code}
        testId={CODE}
        readClipboard={props.readClipboard}
        onChange={(next) => {
          props.onChange?.(next);
          setCode(next);
        }}
      />
      <output data-testid="typed">{code}</output>
      <OverlayHost />
    </>
  );
}

const input = () => screen.getByTestId(CODE) as HTMLInputElement;
/**
 * Sets the whole text at once instead of typing keys, so `maxLength` does not cut it and the
 * field's own limit is what gets tested.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/** Each box's state and character, as "state:char". */
const boxes = () =>
  screen.getAllByTestId(`${CODE}_box`).map((box) => `${box.dataset.state}:${box.textContent ?? ''}`);
const validation = () => screen.queryByTestId(`${CODE}_validation`)?.textContent;

/** The records logged while `run` runs. */
async function logged(run: () => Promise<void> | void): Promise<LogRecord[]> {
  const records: LogRecord[] = [];
  const level = Logger.level;
  // "Completed" is logged at the fine level, so the level is opened fully for the run; `finally`
  // restores it even when `run` throws, since the logger is shared.
  Logger.level = LogLevels.ALL;
  const stop = Logger.onRecord((record) => records.push(record));
  try {
    await run();
  } finally {
    stop();
    Logger.level = level;
  }
  return records;
}

afterEach(() => {
  vi.useRealTimers();
  act(() => overlays.resetForTests());
});

describe('OtpBoxField', () => {
  it('shows six boxes that fill from the left, marks the next box while focused, and caps the code at six', async () => {
    render(<Host />);
    expect(boxes()).toEqual(Array(6).fill('empty:'));
    expect(validation()).toBeUndefined();

    fireEvent.focus(input());
    // A box is "next" only with focus and when its index equals the number of characters typed,
    // here 0.
    expect(boxes()[0]).toBe('next:');
    type('12');
    expect(boxes()).toEqual(['filled:1', 'filled:2', 'next:', 'empty:', 'empty:', 'empty:']);
    expect(validation()).toBe('Enter 6 Digit OTP');

    fireEvent.blur(input());
    expect(boxes()[2]).toBe('empty:');

    const records = await logged(() => {
      type('1234567');
    });
    // The pattern is anchored because a plain string would also match within "1234567".
    expect(screen.getByTestId('typed')).toHaveTextContent(/^123456$/);
    expect(boxes().every((box) => box.startsWith('filled:'))).toBe(true);
    expect(validation()).toBeUndefined();
    // Filling the last box says so, and never what was typed.
    expect(records.map((r) => r.message)).toEqual(['Completed']);

    // The field stays marked as edited, so dropping to five characters brings the hint back at
    // once.
    type('12345');
    expect(validation()).toBe('Enter 6 Digit OTP');
  });

  it('takes part in the one-time-code autofill: the input asks for it and offers an incoming code', async () => {
    const get = vi.fn(async (_options: { signal: AbortSignal }) => ({ code: '4711' }));
    // The field listens only if both the window name and `navigator.credentials` exist. An empty
    // class is enough, as only its presence is tested; `configurable` lets the cleanup delete both
    // again.
    Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
    try {
      const view = render(<Host />);
      expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
      // Lets the promise of `get` settle, so that the code has reached the host before it is read.
      await act(async () => {});
      expect(screen.getByTestId('typed')).toHaveTextContent(/^4711$/);
      const signal = get.mock.calls[0]?.[0].signal;
      view.unmount();
      // Unmounting must abort the request, or a late message could still call into a field that is
      // gone.
      expect(signal?.aborted).toBe(true);
    } finally {
      Reflect.deleteProperty(window, 'OTPCredential');
      Reflect.deleteProperty(navigator, 'credentials');
    }
  });

  describe('a long press', () => {
    // The press runs on a fake clock; the dialog's own animation needs the real one.
    const holdFor = async (ms: number) => {
      // The clock is faked before the pointer goes down, as the press timer must be created on it
      // to be advanced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.pointerDown(input(), { clientX: 10, clientY: 10 });
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
      vi.useRealTimers();
    };
    const dialogGone = () => waitFor(() => expect(screen.queryByTestId('pasteCodeDialog')).toBeNull());
    const longPress = async () => {
      // At 500 ms the press timer has already fired, so lifting the pointer afterwards cancels
      // nothing.
      await holdFor(500);
      fireEvent.pointerUp(input());
      await act(async () => {});
    };

    it.each([
      ['eight characters within blanks', '  98765432 ', '987654'],
      ['a shorter code', 'ab1', 'ab1'],
    ])(
      'offers the first six characters of %s, and "Paste" fills the boxes with them',
      async (_name, clip, offered) => {
        render(<Host readClipboard={async () => clip} />);
        await longPress();
        const dialog = await openedDialog('pasteCodeDialog');
        expect(dialog).toHaveTextContent(`Paste Code`);
        expect(dialog.querySelector('p')?.textContent).toBe(`Do you want to paste this code ${offered} ?`);
        expect(dialog.querySelector('b')?.textContent).toBe(offered);
        fireEvent.click(screen.getByText('Paste'));
        expect(screen.getByTestId('typed').textContent).toBe(offered);
        await dialogGone();
      },
    );

    it('"Cancel" only closes the dialog', async () => {
      render(<Host readClipboard={async () => '123456'} />);
      await longPress();
      await openedDialog('pasteCodeDialog');
      fireEvent.click(screen.getByText('Cancel'));
      await dialogGone();
      expect(screen.getByTestId('typed').textContent).toBe('');
    });

    // Both texts are empty after trimming, and an empty code ends the offer before a dialog is
    // made.
    it.each([
      ['the clipboard holds nothing', async () => ''],
      ['it holds only blanks', async () => '   '],
    ])('offers nothing when %s', async (_name, readClipboard: ClipboardReader) => {
      render(<Host readClipboard={readClipboard} />);
      await longPress();
      expect(screen.queryByTestId('pasteCodeDialog')).toBeNull();
    });

    it('is not a short tap, nor a press that moves away (a scroll)', async () => {
      const readClipboard = vi.fn(async () => '123456');
      render(<Host readClipboard={readClipboard} />);
      // One millisecond short of a long press.
      await holdFor(499);
      fireEvent.pointerUp(input());
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.pointerDown(input(), { clientX: 10, clientY: 10 });
      // The pointer moves 30 px, more than the 10 px allowed, which ends the press; the 600 ms
      // that follow would otherwise be long enough to fire it.
      fireEvent.pointerMove(input(), { clientX: 10, clientY: 40 });
      await act(async () => vi.advanceTimersByTime(600));
      expect(readClipboard).not.toHaveBeenCalled();
    });

    it('the platform menu of a long press gives way to the dialog, once however it is asked', async () => {
      const readClipboard = vi.fn(async () => '123456');
      render(<Host readClipboard={readClipboard} />);
      await holdFor(500);
      const menu = fireEvent.contextMenu(input());
      await act(async () => {});
      expect(menu).toBe(false); // the platform's own menu was refused
      expect(await screen.findAllByTestId('pasteCodeDialog')).toHaveLength(1);
      expect(readClipboard).toHaveBeenCalledTimes(1);
      await openedDialog('pasteCodeDialog');
      fireEvent.click(screen.getByText('Cancel'));
      await dialogGone();
    });
  });
});
