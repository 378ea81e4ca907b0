// Records of every field kind, shared by the record tests.
import { JsonNumber, enumeration, optional, record, required, t } from './record.ts';
import type { EnumValue } from './record.ts';
import { recordRegistry } from './serializer_registry.ts';

export const Colour = enumeration('TestColour', ['red', 'green', 'blue']);
export type Colour = EnumValue<typeof Colour>;

export class Leaf extends record('TestLeaf', {
  id: required(t.int),
  label: optional(t.string),
}) {}

export class Everything extends record('TestEverything', {
  text: optional(t.string, 'the_text'),
  count: required(t.int),
  ratio: optional(t.double),
  flag: optional(t.bool),
  colour: optional(t.enumeration(Colour)),
  leaf: optional(t.record(Leaf)),
  leaves: optional(t.list(t.record(Leaf))),
  words: optional(t.list(t.string)),
  labels: optional(t.stringMap),
  anything: optional(t.openList),
}) {}

/**
 * No field is required here, so a record with nothing set can be told apart from one that lacks
 * something it needs, as with NeedsA.
 */
export class OnlyOptional extends record('TestOnlyOptional', {
  a: optional(t.string),
  b: optional(t.double),
}) {}

export class NeedsA extends record('TestNeedsA', { a: required(t.string) }) {}

export class Holder extends record('TestHolder', {
  name: optional(t.string),
  inner: required(t.record(NeedsA)),
}) {}

export class WithDefaults extends record(
  'TestWithDefaults',
  {
    tab: required(t.enumeration(Colour)),
    size: optional(t.int),
    leaf: required(t.record(Leaf)),
    items: required(t.list(t.string)),
  },
  {
    // Both required fields set here can still be changed by the builder's caller. The leaf is
    // filled in place through b.leaf, with no Leaf assigned first. Of the required fields, items
    // alone is left unset.
    initialize: (b) => {
      b.tab = Colour.green;
      b.size = 2;
      b.leaf.id = 9;
    },
  },
) {}

export class Saved extends record('TestSaved', { n: optional(t.int) }, { json: 'object' }) {}

// Runs when the module loads, so importing a fixture also fills the shared registry. Leaf is the
// record type that full() puts into its open list.
recordRegistry.add(Leaf, Colour);

export const leaf = (id: number, label?: string) =>
  new Leaf((b) => {
    b.id = id;
    // leaf(3) never assigns label, so the field stays as the builder had it.
    if (label !== undefined) b.label = label;
  });

export function full(): Everything {
  return new Everything((b) => {
    b.text = 'héllo "quoted"\n';
    b.count = -12;
    b.ratio = 2.5;
    b.flag = false;
    b.colour = Colour.blue;
    b.leaf.id = 1;
    b.leaves.push(leaf(2, 'two'), leaf(3));
    b.words.push('a', '');
    b.labels.set('79991234567', '2024-01-01').set('empty', null);
    // A bare 5 is written as an int; the JsonNumber keeps 6 a double although it is integral.
    b.anything.push('x', 5, new JsonNumber(6, 'double'), 1.5, true, leaf(4), Colour.red);
  });
}
