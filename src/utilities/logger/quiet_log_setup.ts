// Vitest setup of every project: the logger's console boxes stay out of a test run. Each test's
// lines are captured and printed only when that test fails.
import { afterEach, beforeEach, type TestContext } from 'vitest';
import { captureLog, type LogCapture } from './log_capture.ts';
import { log } from './zendoria_logger.ts';

log.level = 'off';

let capture: LogCapture | undefined;

beforeEach((context: TestContext) => {
  const current = captureLog();
  capture = current;
  context.onTestFailed(() => {
    if (current.lines.length === 0) return;
    const text = current.lines.map((line) => `[${line.level}] ${line.text}`).join('\n');
    console.error(`Log lines of the failed test:\n${text}`);
  });
});

afterEach(() => {
  capture?.restore();
  capture = undefined;
});
