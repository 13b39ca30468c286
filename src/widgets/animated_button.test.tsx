import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);
import { AnimatedScaleButton } from './animated_button';

function renderButton() {
  const onTap = vi.fn();
  render(
    <div>
      <AnimatedScaleButton onTap={onTap}>Go</AnimatedScaleButton>
      <p>elsewhere</p>
    </div>,
  );
  return {
    onTap,
    button: screen.getByRole('button', { name: 'Go' }),
    elsewhere: screen.getByText('elsewhere'),
  };
}

describe('AnimatedScaleButton', () => {
  it('is a real button named by its content', () => {
    const { button } = renderButton();
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
  });

  it('acts once for a quick tap, on release and not on touch', async () => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(onTap).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not act when the pointer slides off before release', async () => {
    const user = userEvent.setup();
    const { onTap, button, elsewhere } = renderButton();
    await user.pointer([
      { keys: '[MouseLeft>]', target: button },
      { target: elsewhere },
      { keys: '[/MouseLeft]' },
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not act when a finger slides off, even though the release is still reported to the button', () => {
    // Touch pointers are captured by the element they pressed, so their release arrives there wherever it happens.
    const { onTap, button } = renderButton();
    fireEvent.pointerDown(button, { pointerId: 7, button: 0, pointerType: 'touch' });
    fireEvent.pointerLeave(button, { pointerId: 7, pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerId: 7, button: 0, pointerType: 'touch' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not act when the press is cancelled, for example by a scroll', () => {
    const { onTap, button } = renderButton();
    fireEvent.pointerDown(button, { pointerId: 3, button: 0 });
    fireEvent.pointerCancel(button, { pointerId: 3 });
    fireEvent.pointerUp(button, { pointerId: 3, button: 0 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('acts once for %s on the focused button', async (_name, keys) => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    button.focus();
    await user.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not act while disabled', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <AnimatedScaleButton onTap={onTap} disabled>
        Off
      </AnimatedScaleButton>,
    );
    await user.click(screen.getByRole('button', { name: 'Off' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});
