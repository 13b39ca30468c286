/*
 * Checks that a value shown through the hook trails its input by a painted frame and skips values
 * replaced before that frame. A small component renders the hook's result, and a helper waits for
 * the delayed update before the text is read again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useValueAfterPaint } from './use_value_after_paint';

afterEach(cleanup);

function Lagging({ value }: { value: string }) {
  const shown = useValueAfterPaint(value);
  return <p data-testid="shown">{shown}</p>;
}

/** Lets the frame callback and the task after it run. */
async function afterNextPaint(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => {
        // This follows the hook's own chain of a frame and then a zero timeout; the hook queued
        // its frame earlier, so its update comes first.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('useValueAfterPaint', () => {
  it('starts with the value, then follows each change once a frame has been painted', async () => {
    const { rerender } = render(<Lagging value="" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('');

    rerender(<Lagging value="t" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('');
    await afterNextPaint();
    expect(screen.getByTestId('shown')).toHaveTextContent('t');
  });

  it('shows only the latest of changes made before a paint', async () => {
    const { rerender } = render(<Lagging value="" />);
    // Each new value cancels the frame requested for the one before, so only "mas" is left to
    // show.
    rerender(<Lagging value="m" />);
    rerender(<Lagging value="ma" />);
    rerender(<Lagging value="mas" />);
    await afterNextPaint();
    expect(screen.getByTestId('shown')).toHaveTextContent('mas');
    rerender(<Lagging value="" />);
    await afterNextPaint();
    expect(screen.getByTestId('shown')).toHaveTextContent(/^$/);
  });
});
