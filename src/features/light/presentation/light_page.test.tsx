/*
 * Checks that the "/home/light" entry is the page component itself and that rendering it puts a
 * single word in the whole document, with `SizeConfig` set up before each test and the DOM cleared
 * after it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { LightPage, LightPageLocation } from './light_page.tsx';

beforeEach(() =>
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } }),
);
afterEach(cleanup);

it('is the page of "/home/light" and shows the one word "Light"', () => {
  expect(LightPageLocation['/home/light']).toBe(LightPage);
  render(<LightPage />);
  expect(screen.getByText('Light').textContent).toBe('Light');
  expect(document.body.textContent).toBe('Light');
});
