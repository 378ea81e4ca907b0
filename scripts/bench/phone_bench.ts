// One keystroke in the sign-in phone field: PhoneInputFormatter with the country lookup. The
// keystroke is the eleventh digit of a Russian number, so the lookup tries ten prefixes that match
// no row, scanning the whole table for each, before "7" (row 220) matches. Median of many samples
// (budget 50 µs); a miss prints "over budget" and makes the run exit non-zero.
import { PhoneInputFormatter } from '#src/packages/formatters/phone_input_formatter.ts';
import { collapsed } from '#src/packages/formatters/text_editing_value.ts';
import type { TextEditingValue } from '#src/packages/formatters/text_editing_value.ts';
import { iterations } from './budget.ts';

const BUDGET_US = 50;
const SAMPLES = iterations(2001, 101);
const PER_SAMPLE = 50;

const oldValue: TextEditingValue = { text: '+7 (916) 123-45-6', selection: collapsed(17) };
const newValue: TextEditingValue = { text: '+7 (916) 123-45-67', selection: collapsed(18) };
let reported = 0;
const formatter = new PhoneInputFormatter(() => reported++);

let sink = '';
const keystroke = () => {
  sink = formatter.applyEdit(oldValue, newValue).text;
};
for (let i = 0; i < 5000; i++) keystroke();
if (sink !== '+7 (916) 123-45-67') throw new Error(`unexpected result ${sink}`);

const samples: number[] = [];
for (let s = 0; s < SAMPLES; s++) {
  const start = performance.now();
  for (let i = 0; i < PER_SAMPLE; i++) keystroke();
  samples.push(((performance.now() - start) * 1000) / PER_SAMPLE);
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)]!;
const p95 = samples[Math.floor(samples.length * 0.95)]!;
const over = median > BUDGET_US;
console.log(
  `phone keystroke (11th digit, lookup over the whole table): median ${median.toFixed(2)} µs, ` +
    `p95 ${p95.toFixed(2)} µs (budget ${BUDGET_US} µs)${over ? ' over budget' : ''}`,
);
if (over) process.exitCode = 1;
