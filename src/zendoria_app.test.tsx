import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Zendoria } from './zendoria_app.tsx';

afterEach(cleanup);

describe('Zendoria', () => {
  it('renders the app root with its title', () => {
    render(<Zendoria />);
    expect(screen.getByTestId('app-root').textContent).toContain('Zendoria');
  });
});
