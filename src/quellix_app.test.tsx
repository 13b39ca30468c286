import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './platform/platform';
import { QuellixApp } from './quellix_app';

afterEach(cleanup);

describe('QuellixApp', () => {
  it('sets title and locale, shows the splash, then the home screen with the Calculator tab', async () => {
    render(<QuellixApp platform={createMemoryPlatform()} />);
    expect(document.title).toBe('Brantor');
    expect(document.documentElement.lang).toBe('en-US');
    expect(screen.getByRole('heading', { name: 'Brantor' })).toBeInTheDocument();
    expect(screen.getByText('Developed by Keldrin')).toBeInTheDocument();
    expect(screen.getByText('with Passion')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();

    const calculatorTab = await screen.findByRole('tab', { name: 'Calculator' }, { timeout: 8000 });
    expect(calculatorTab).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Calculator',
      'Conversions',
      'Formulas',
      'About',
    ]);
    expect(screen.queryByRole('heading', { name: 'Brantor' })).toBeNull();
    expect(screen.getByTestId('calc-main-line')).toHaveTextContent(/^0$/);
  }, 12_000);
});
