// A two-field stand-in for a record state, for the store's own tests and benchmark: a touched
// builder always yields a new instance, as a record's does, so equality decides.
import { actionNames, actionSet, none, payload } from './action.ts';
import { NestedReducerBuilder, ReducerBuilder, type Rebuildable } from './reducer_builder.ts';

export interface TestStateBuilder {
  count: number;
  items: readonly number[];
}

export class TestState implements Rebuildable<TestState, TestStateBuilder> {
  readonly count: number;
  readonly items: readonly number[];

  constructor(count = 0, items: readonly number[] = []) {
    this.count = count;
    this.items = items;
  }

  /**
   * Runs the updates against accessors over local copies, so this instance stays unchanged. Any
   * write counts as a touch, even one of the same value: setting 0 over 0 yields a new instance,
   * which the root reducer then discards through equals. Without a write, the same instance comes
   * back.
   */
  rebuild(updates: (builder: TestStateBuilder) => void): TestState {
    let touched = false;
    // The accessors share these locals, so a read after a write within one update sees the new
    // value.
    let { count, items } = this as TestStateBuilder;
    const builder: TestStateBuilder = {
      get count() {
        return count;
      },
      set count(value) {
        touched = true;
        count = value;
      },
      get items() {
        return items;
      },
      set items(value) {
        touched = true;
        items = value;
      },
    };
    updates(builder);
    return touched ? new TestState(count, items) : this;
  }

  /**
   * Tries the cheap identity checks before comparing elements. The length check is needed because
   * every walks only the other list: [1] would otherwise equal [1, 2].
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TestState) || other.count !== this.count) return false;
    if (other.items === this.items) return true;
    return (
      other.items.length === this.items.length && other.items.every((v, i) => v === this.items[i])
    );
  }
}

export const TestActionsNames = actionNames('TestActions', {
  noop: none,
  setCount: payload<number>(),
  setItems: payload<readonly number[]>(),
  fail: none,
});

export class TestActions extends actionSet(TestActionsNames) {}

/**
 * Both mappers return their input, since the fields sit at the top level. No reducer is added for
 * noop, which gives the tests an unhandled action.
 */
export function testReducer() {
  return new ReducerBuilder<TestState, TestStateBuilder>()
    .combineNested(
      new NestedReducerBuilder<TestState, TestStateBuilder, TestState, TestStateBuilder>(
        (state) => state,
        (builder) => builder,
      )
        .add(TestActionsNames.setCount, (_state, action, builder) => {
          builder.count = action.payload;
        })
        .add(TestActionsNames.setItems, (_state, action, builder) => {
          builder.items = action.payload;
        })
        .add(TestActionsNames.fail, () => {
          // Throws inside rebuild, before a new state exists, so the store keeps the previous one.
          throw new Error('reducer failed');
        }),
    )
    .build();
}
