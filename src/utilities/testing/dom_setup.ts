// A busy machine (the suite runs its files in parallel) can take longer than a second to draw a
// sheet; waiting a little longer costs a passing test nothing.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5_000 });
