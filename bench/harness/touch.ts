// How a finger or a physical key reaches the page: touch taps by either of Chromium's two touch routes, and key
// presses held as long as a person holds them.
import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * How long a finger rests on the glass in an ordinary tap (measured phone taps mostly last 80 to 150 ms). Playwright's
 * tap() sends the release with the press's own timestamp, so a release timed from its event would include the whole
 * handling of the press; a real finger lifts after the press has been drawn.
 */
export const fingerHoldMs = 120;

/**
 * How a finger tap reaches the page.
 * - "touchscreen": Chromium's touchscreen emulation (DevTools device mode) turns a mouse press and release into a
 *   touch start and end and hands each to the page as it happens, as a phone's touchscreen does.
 * - "injected": DevTools touch injection (Input.dispatchTouchEvent). Chromium holds each injected touch until the
 *   page's next frame commit before sending it on, and the wait counts in the event's timestamp; no phone does this,
 *   so while the page is drawing frames (a press animation running or just ended) a tap looks up to a frame slower.
 */
export type TapRoute = 'touchscreen' | 'injected';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element to tap is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch at the centre of `locator` that is held for `holdMs` and then lifted, as a finger does. */
export async function fingerTap(
  cdp: CDPSession,
  locator: Locator,
  holdMs: number = fingerHoldMs,
  route: TapRoute = 'touchscreen',
): Promise<void> {
  const centre = await centreOf(locator);
  if (route === 'injected') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...centre, id: 1 }] });
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  // Any touch injected since (Playwright's tap() included) switches the emulation back to injecting, so it is
  // switched on for every tap. The desktop gesture set has no double-tap zoom, which a page with a device-width
  // viewport does not get on a phone either; the mobile one would hold every plain tap's click for it.
  await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'desktop' });
  // The browser answers a mouse event once the page acknowledges it as one, which never happens for a mouse event
  // the emulation has turned into a touch; so these are sent without waiting, in order on the one session.
  const mouse = { ...centre, button: 'left' as const, clickCount: 1 };
  cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...mouse }).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  cdp
    .send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...mouse })
    .catch(() => undefined);
}

/** A physical key held for `holdMs` and released (`key` as Playwright names it: "7", "Enter", "Backspace"). */
export async function keyPress(page: Page, key: string, holdMs = 80): Promise<void> {
  await page.keyboard.down(key);
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await page.keyboard.up(key);
}
