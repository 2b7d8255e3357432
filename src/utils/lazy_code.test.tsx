/*
 * Drives `useLazyCode` through a small host, with a loader that fails on its first call and
 * succeeds on its second, and counts the calls to show when a load really starts.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyCode, useLazyCode } from './lazy_code';

function Host(props: { code: ReturnType<typeof lazyCode<() => string>>; wanted: unknown }) {
  const View = useLazyCode(props.code, props.wanted, 'test');
  return <p data-testid="host">{View ? View() : 'waiting'}</p>;
}

describe('code loaded on first use', () => {
  it('waits until wanted, holds a loaded view without calling it, and tries again after a failure', async () => {
    let calls = 0;
    const code = lazyCode(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return () => 'drawn';
    });
    const { rerender } = render(<Host code={code} wanted={false} />);
    // An empty async `act` lets the effect and any promise it started settle before the count is
    // read.
    await act(async () => {});
    expect(calls).toBe(0);

    // Each render passes a new array, so `wanted` differs by identity and the effect runs again
    // after the failure.
    rerender(<Host code={code} wanted={['first']} />);
    await act(async () => {});
    expect(calls).toBe(1);
    expect(screen.getByTestId('host')).toHaveTextContent('waiting');

    // The next thing wanted asks again.
    rerender(<Host code={code} wanted={['second']} />);
    await act(async () => {});
    expect(calls).toBe(2);
    expect(screen.getByTestId('host')).toHaveTextContent('drawn');
    expect(code.loaded?.()).toBe('drawn');

    // A view mounted later draws at once, with no load of its own.
    render(<Host code={code} wanted={false} />);
    expect(screen.getAllByTestId('host')[1]).toHaveTextContent('drawn');
    expect(calls).toBe(2);
  });
});
