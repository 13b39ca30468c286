/*
 * Shows toasts through the API taken from a rendered ToastRoot and reads them in its status
 * region, with real timers and short durations.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultToastDurationMs, ToastRoot, useToast, type ToastApi } from './toast';

afterEach(cleanup);

function renderToasts(): ToastApi {
  const captured: ToastApi[] = [];
  function Capture() {
    captured.push(useToast());
    return null;
  }
  render(
    <ToastRoot>
      <Capture />
    </ToastRoot>,
  );
  // The first capture stays valid because ToastRoot memoizes its API.
  const api = captured[0];
  if (api === undefined) throw new Error('no toast api');
  return api;
}

describe('toast', () => {
  it('stays 4 seconds unless told otherwise', () => {
    expect(defaultToastDurationMs).toBe(4000);
  });

  it('announces the message in a status region and removes it after its duration', async () => {
    const toasts = renderToasts();
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    act(() => {
      toasts.show('Failed to check for updates: offline', 60);
    });
    expect(region).toHaveTextContent('Failed to check for updates: offline');
    await waitFor(() => {
      // The region itself stays mounted; it empties once the 60 ms and the exit animation have
      // passed.
      expect(region).toBeEmptyDOMElement();
    });
  });

  it('a new message replaces the one still shown', async () => {
    const toasts = renderToasts();
    act(() => {
      toasts.show('first', 10_000);
    });
    act(() => {
      toasts.show('Copied', 1000);
    });
    await waitFor(() => {
      // While "first" fades out the region holds both texts, so the anchored pattern matches only
      // after it has gone, well before its own 10 seconds.
      expect(screen.getByRole('status')).toHaveTextContent(/^Copied$/);
    });
  });
});
