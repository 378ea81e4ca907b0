// A busy machine (the suite runs its files in parallel) can take longer than a second to draw a
// sheet; waiting a little longer costs a passing test nothing.
import { configure } from '@testing-library/dom';
import { beforeAll } from 'vitest';
import { loadIdleComponents } from '#src/utilities/lazy_component.tsx';

configure({ asyncUtilTimeout: 5_000 });

// The views the app loads once its first page is drawn are in before a test opens one, as they
// are in the app by the time a user can.
beforeAll(() => loadIdleComponents());
