/*
 * Mounts small views under `BlocProvider` and checks the life of a bloc together with the hooks
 * that read its streams. `CounterBloc` writes its `init` and `dispose` calls to a log that the
 * test owns, so the order and number of starts can be compared after mounting, rerendering and
 * unmounting. Stream pushes go through `act`, so React has rendered them before the text is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, type PageBloc, useBloc } from './bloc_provider.tsx';
import { useStream, useStreamEvents } from './use_stream.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class CounterBloc implements PageBloc {
  readonly log: string[];
  /**
   * The streams do not exist until `init` runs, so a view rendered before that would fail on
   * reading them.
   */
  count!: BehaviorSubject<number>;
  title!: ReplaySubject<string>;

  constructor(log: string[]) {
    this.log = log;
  }

  init(): void {
    this.log.push('init');
    this.count = new BehaviorSubject(1);
    this.title = new ReplaySubject(1);
  }

  dispose(): void {
    this.log.push('dispose');
    this.count.complete();
    this.title.complete();
  }
}

class OuterBloc implements PageBloc {
  init(): void {}
  dispose(): void {}
}

function CounterView() {
  const bloc = useBloc(CounterBloc);
  // The inner provider's bloc is not an `OuterBloc`, so the lookup moves on to the parent scope.
  const outer = useBloc(OuterBloc);
  const count = useStream(bloc.count);
  // A `ReplaySubject` has no value until the first push, so the view needs a fallback here;
  // `count` starts with 1.
  const title = useStream(bloc.title, 'no title');
  return (
    <p data-testid="view">
      {title}:{count}:{outer instanceof OuterBloc ? 'outer' : ''}
    </p>
  );
}

describe('BlocProvider and useStream', () => {
  it('starts the bloc before the view renders, follows its streams and disposes it on unmount', () => {
    const log: string[] = [];
    let bloc: CounterBloc | undefined;
    const view = render(
      <BlocProvider create={() => new OuterBloc()}>
        <BlocProvider create={() => (bloc = new CounterBloc(log))}>
          <CounterView />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('view').textContent).toBe('no title:1:outer');
    act(() => {
      bloc?.count.next(2);
      bloc?.title.next('Map');
    });
    expect(screen.getByTestId('view').textContent).toBe('Map:2:outer');
    // The new `create` functions are ignored, as the scope is made once per mount. A second
    // `CounterBloc` would have logged another 'init'.
    view.rerender(
      <BlocProvider create={() => new OuterBloc()}>
        <BlocProvider create={() => new CounterBloc(log)}>
          <CounterView />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(log).toEqual(['init']);
    view.unmount();
    expect(log).toEqual(['init', 'dispose']);
  });

  it('shows a replaying stream value held before the first render', () => {
    const title = new ReplaySubject<string>(1);
    title.next('held');
    function Title() {
      return <p data-testid="title">{useStream(title)}</p>;
    }
    render(<Title />);
    expect(screen.getByTestId('title').textContent).toBe('held');
  });

  it('fails clearly when no such bloc is provided', () => {
    function Lost() {
      useBloc(CounterBloc);
      return null;
    }
    // React reports the render error on the console too; the mock keeps the test output quiet
    // until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('No CounterBloc is provided above this view');
  });
});

describe('a kept bloc', () => {
  class TabBloc extends CounterBloc {
    /**
     * Writable here, though `PageBloc` declares it readonly, so that a test can turn it on.
     */
    isStale = false;
  }

  function Tabs({ shown, make }: { shown: boolean; make: () => TabBloc }) {
    // The outer provider stays mounted while `shown` changes, so it can hold the tab's bloc in
    // between.
    return (
      <BlocProvider create={() => new OuterBloc()}>
        {shown ? (
          <BlocProvider keep="tab" create={make}>
            <CounterView />
          </BlocProvider>
        ) : null}
      </BlocProvider>
    );
  }

  it('outlives its page, is made anew once stale, and goes with the enclosing provider', () => {
    const log: string[] = [];
    const made: TabBloc[] = [];
    const make = () => {
      const bloc = new TabBloc(log);
      made.push(bloc);
      return bloc;
    };
    const view = render(<Tabs shown make={make} />);
    // Moving the count from 1 to 5 makes the kept bloc recognisable later: a new one would show 1
    // again.
    act(() => made[0]?.count.next(5));
    view.rerender(<Tabs shown={false} make={make} />);
    view.rerender(<Tabs shown make={make} />);
    // Hidden and shown again: the same bloc, not started twice.
    expect(screen.getByTestId('view').textContent).toBe('no title:5:outer');
    expect(log).toEqual(['init']);

    // Going stale disposes nothing by itself. The old bloc is replaced at the next mount of the
    // tab.
    made[0]!.isStale = true;
    view.rerender(<Tabs shown={false} make={make} />);
    view.rerender(<Tabs shown make={make} />);
    expect(made).toHaveLength(2);
    // The second 'dispose' is still to come: the old bloc was disposed just before its replacement
    // started, and hiding the tab logged nothing.
    expect(log).toEqual(['init', 'dispose', 'init']);
    expect(screen.getByTestId('view').textContent).toBe('no title:1:outer');

    // Unmounting the whole tree disposes the bloc that is still kept, through the outer provider's
    // cleanup.
    view.unmount();
    expect(log).toEqual(['init', 'dispose', 'init', 'dispose']);
  });

  // With no enclosing scope to hold it, `keep` has no effect and the provider disposes the bloc
  // itself.
  it('lives as long as its page where nothing encloses it', () => {
    const log: string[] = [];
    const view = render(
      <BlocProvider keep="tab" create={() => new TabBloc(log)}>
        <p />
      </BlocProvider>,
    );
    view.unmount();
    expect(log).toEqual(['init', 'dispose']);
  });
});

describe('useStreamEvents', () => {
  it('sees every push, the same list pushed again after a change in place included', () => {
    const list: number[] = [];
    const stream = new ReplaySubject<number[]>(1);
    stream.next(list);
    function Events() {
      const latestOnly = useStream(stream, []);
      const events = useStreamEvents(stream, []);
      return (
        <p data-testid="events">
          {events.version}:{events.value.join(',')}:{latestOnly.length}
        </p>
      );
    }
    render(<Events />);
    // The list pushed before the first render is the starting value and does not count as an
    // event, so the version is 0.
    expect(screen.getByTestId('events').textContent).toBe('0::0');
    act(() => {
      // The array is changed in place and pushed again, so its reference stays the same and
      // comparing values by identity finds no change.
      list.push(4);
      stream.next(list);
    });
    act(() => {
      list.push(5);
      stream.next(list);
    });
    // The latest-value read renders with the others but never saw a change of its own.
    expect(screen.getByTestId('events').textContent).toBe('2:4,5:2');
  });
});
