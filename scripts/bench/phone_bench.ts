// One keystroke in the sign-in phone field: PhoneInputFormatter with the country lookup. The
// keystroke is the eleventh digit of a Russian number, so the lookup tries ten prefixes that match
// no row, scanning the whole table for each, before "7" (row 220) matches. Median of many samples
// (budget 50 µs); a miss prints "over budget" and makes the run exit non-zero.
import { PhoneInputFormatter } from '#src/packages/formatters/phone_input_formatter.ts';
import { collapsed } from '#src/packages/formatters/text_editing_value.ts';
import type { TextEditingValue } from '#src/packages/formatters/text_editing_value.ts';
import { iterations } from './budget.ts';
import { keystrokeFigures } from './keystroke_sampler.ts';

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

const { median, p95 } = keystrokeFigures(keystroke, SAMPLES, PER_SAMPLE);
const over = median > BUDGET_US;
console.log(
  `phone keystroke (11th digit, lookup over the whole table): median ${median.toFixed(2)} µs, ` +
    `p95 ${p95.toFixed(2)} µs (budget ${BUDGET_US} µs)${over ? ' over budget' : ''}`,
);
if (over) process.exitCode = 1;
