import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Zendoria } from './zendoria_app.tsx';

afterEach(cleanup);

describe('Zendoria', () => {
  it('renders the app root with its title once the catalogue has loaded', async () => {
    render(<Zendoria />);
    expect((await screen.findByTestId('app-root')).textContent).toContain('Zendoria');
  });
});
