// One keystroke in the add-card number field: CreditCardNumberInputFormatter with the card-system
// lookup. The keystroke is the 19th digit of a UnionPay number, the longest layout, whose code
// leads two rows, so the lookup walks the whole table and then picks between them. Median and
// p95 of many samples (budget: p95 50 µs). `BENCH_QUICK=1` runs a few samples and holds no budget.
import { CreditCardNumberInputFormatter } from '#src/packages/formatters/credit_card_number_input_formatter.ts';
import { collapsed } from '#src/packages/formatters/text_editing_value.ts';
import type { TextEditingValue } from '#src/packages/formatters/text_editing_value.ts';
import { keystrokeFigures } from './keystroke_sampler.ts';
import { withinBudget } from './budget.ts';

const quick = process.env.BENCH_QUICK === '1';
const BUDGET_US = 50;
const SAMPLES = quick ? 51 : 2001;
const PER_SAMPLE = 50;

const oldValue: TextEditingValue = { text: '6200 0000 0000 0000 00', selection: collapsed(22) };
const newValue: TextEditingValue = { text: '6200 0000 0000 0000 001', selection: collapsed(23) };
const formatter = new CreditCardNumberInputFormatter();

let sink = '';
const keystroke = () => {
  sink = formatter.applyEdit(oldValue, newValue).text;
};
for (let i = 0; i < (quick ? 100 : 5000); i++) keystroke();
if (sink !== '6200 0000 0000 0000 001') throw new Error(`unexpected result ${sink}`);

const { median, p95 } = keystrokeFigures(keystroke, SAMPLES, PER_SAMPLE);
const line =
  `card-number keystroke (19th digit, lookup over the whole table): median ${median.toFixed(2)} µs, ` +
  `p95 ${p95.toFixed(2)} µs`;
if (quick) console.log(`${line} (quick run, budget p95 ${BUDGET_US} µs not held)`);
else withinBudget(line, p95, BUDGET_US);
