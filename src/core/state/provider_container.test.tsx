/*
 * Exercises the state container through its index, from plain reads and listeners up to React
 * components that watch. The cases sit in one table of titles and bodies, which the last statement
 * hands to Jest. Each body declares its own providers and containers, so no instance passes from
 * one case to another. The clock is fake throughout: listeners hear a change inside the notify
 * call, whereas watching components render again only once a test lets the next frame run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import {
  ChangeNotifier,
  factoryProvider,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  StateNotifier,
  stateNotifierProvider,
  stateProvider,
  useContainer,
  useListen,
  useWatch,
  type ProviderBase,
} from '.';
import { FrameBatch } from './frame_batch';

/**
 * Its count changes in place while the object stays the same, so a watcher can learn of a change
 * only from the notify, not by comparing objects.
 */
class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  /** Announces without any change of its own fields. */
  touch(): void {
    this.notifyListeners();
  }
}

/**
 * Adds nothing to the base class; its list is replaced through the inherited `state` setter, which
 * compares by identity.
 */
class Names extends StateNotifier<string[]> {}

/** A list holder in the shape of the app's: the list and flag are set, then listeners told. */
class Catalogue extends ChangeNotifier {
  apps: string[] = [];
  isLoaded = false;

  load(apps: string[]): void {
    this.apps = apps;
    this.isLoaded = true;
    this.notifyListeners();
  }
}

/** Listens with callbacks that throw at the given places; returns who heard the change. */
function listenThrowingAt(throwers: number[], count: number) {
  const provider = notifierProvider(() => new Catalogue());
  const container = new ProviderContainer();
  const heard: number[] = [];
  for (let i = 0; i < count; i += 1)
    container.listen(provider, () => {
      // Recorded before the throw, so a listener that fails still counts as having been told.
      // Listeners are told in the order they were added, hence the ascending numbers the cases
      // expect.
      heard.push(i);
      if (throwers.includes(i)) throw new Error(`pendengar ${i}`);
    });
  // This read yields the very instance the listeners were added to, since the container bound the
  // provider at the first `listen`.
  return { catalogue: container.read(provider), heard };
}

/** Runs the next frame, in which watchers draw what was announced since the last one. */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

// With real timers a frame could run between two steps; faked, a requested frame waits until a
// test advances the clock, which lets a case assert that nothing has been drawn yet.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderWatching<T>(container: ProviderContainer, provider: ProviderBase<T>) {
  // The caller gets this array itself, so it goes on growing with each later render of the probe.
  const renders: T[] = [];
  function Probe() {
    const value = useWatch(provider);
    renders.push(value);
    return <Text>{String(value)}</Text>;
  }
  render(
    <ProviderScope container={container}>
      <Probe />
    </ProviderScope>,
  );
  return renders;
}

/**
 * Each entry pairs a test title with its body. The bodies run only when Jest calls them, after
 * `beforeEach` has installed the fake timers.
 */
const cases: [string, () => void][] = [
  [
    'every read of a provider of each kind yields the same instance',
    () => {
      const container = new ProviderContainer();
      const kinds = [
        factoryProvider(() => ({})),
        notifierProvider(() => new Counter()),
        stateNotifierProvider<Names, string[]>(() => new Names([])).notifier,
        stateProvider('').notifier,
      ];
      for (const provider of kinds) {
        expect(container.read<unknown>(provider)).toBe(container.read<unknown>(provider));
      }
      // Instances belong to a container, not to the provider: a second container calls `create`
      // again and gets another object. `toBe` compares identity, so two equal empty objects do not
      // pass for one.
      expect(new ProviderContainer().read<unknown>(kinds[0])).not.toBe(container.read(kinds[0]));
    },
  ],
  [
    'nothing is created at declaration, and creation happens once',
    () => {
      const create = jest.fn(() => new Counter());
      const provider = notifierProvider(create);
      const container = new ProviderContainer();
      expect(create).not.toHaveBeenCalled();
      container.read(provider);
      container.read(provider);
      expect(create).toHaveBeenCalledTimes(1);
    },
  ],
  [
    'a watched notifier re-renders on every notify, even when it stays the same object',
    () => {
      const provider = notifierProvider(() => new Counter());
      const container = new ProviderContainer();
      const renders = renderWatching(container, provider);
      const counter = container.read(provider);
      // Each announcement gets a frame of its own. Two within one frame would be merged into a
      // single render and the total below would fall short.
      for (const announce of [() => counter.touch(), () => counter.increment()]) {
        act(announce);
        nextFrame();
      }
      act(() => counter.touch());
      nextFrame();
      // One render at mount and one for each of three announcements make 4. The set of size 1
      // shows that all four saw the same Counter, so it was the moving change count that caused
      // the renders.
      expect(renders).toHaveLength(4);
      expect(new Set(renders).size).toBe(1);
    },
  ],
  [
    'listen reports each new value, never the one present when it starts',
    () => {
      const provider = stateProvider('awal');
      const container = new ProviderContainer();
      const heard: string[] = [];
      const stop = container.listen(provider, (next) => heard.push(next));
      expect(heard).toEqual([]);
      container.read(provider.notifier).update(() => 'kedua');
      stop();
      // This change still reaches the cell, but after `stop()` nobody is listening, so only
      // 'kedua' was heard.
      container.read(provider.notifier).update(() => 'ketiga');
      expect(heard).toEqual(['kedua']);
    },
  ],
  [
    'useListen calls back for values after mount only',
    () => {
      const provider = stateProvider('awal');
      const container = new ProviderContainer();
      const heard: string[] = [];
      function Listener() {
        useListen(provider, (next) => heard.push(next));
        return null;
      }
      render(
        <ProviderScope container={container}>
          <Listener />
        </ProviderScope>,
      );
      expect(heard).toEqual([]);
      // No frame is advanced here: `useListen` subscribes to the container directly and skips the
      // frame batch, so the callback has run by the time `update` returns.
      act(() => container.read(provider.notifier).update(() => 'baru'));
      expect(heard).toEqual(['baru']);
    },
  ],
  [
    'useListen calls the callback of the latest render',
    () => {
      const provider = stateProvider('awal');
      const container = new ProviderContainer();
      const heard: string[] = [];
      function Listener(props: { name: string }) {
        useListen(provider, (next) => heard.push(`${props.name}:${next}`));
        return null;
      }
      const view = render(
        <ProviderScope container={container}>
          <Listener name="pertama" />
        </ProviderScope>,
      );
      // Container and provider are unchanged, so the subscription from the first render stays in
      // place. The callback must therefore come from the ref that is refreshed after each render;
      // one captured at mount would push 'pertama:baru'.
      view.rerender(
        <ProviderScope container={container}>
          <Listener name="kedua" />
        </ProviderScope>,
      );
      act(() => container.read(provider.notifier).update(() => 'baru'));
      expect(heard).toEqual(['kedua:baru']);
    },
  ],
  [
    'a watcher that unmounts leaves the holder with the listeners it had',
    () => {
      const provider = notifierProvider(() => new Counter());
      const container = new ProviderContainer();
      const counter = container.read(provider);
      // An unrelated listener makes the starting count 1 rather than 0. The count must go from 1
      // to 2 and back to 1, so an unmount that cleared every listener would be caught.
      container.listen(provider, () => {});
      const before = counter.listenerCount;
      function Probe() {
        useWatch(provider);
        return null;
      }
      const view = render(
        <ProviderScope container={container}>
          <Probe />
        </ProviderScope>,
      );
      expect(counter.listenerCount).toBe(before + 1);
      view.unmount();
      expect(counter.listenerCount).toBe(before);
    },
  ],
  [
    'a state notifier announces a new object, not the same one again',
    () => {
      const provider = stateNotifierProvider<Names, string[]>(() => new Names([]));
      const container = new ProviderContainer();
      const heard: string[][] = [];
      container.listen(provider, (next) => heard.push(next));
      const names = container.read(provider.notifier);
      const same = names.state;
      // Assigning the object already held returns early in the setter, without a notify.
      names.state = same;
      // Equal in content to the current list but a different array, which is enough to be
      // announced.
      const equalButNew: string[] = [];
      names.state = equalButNew;
      expect(heard).toEqual([equalButNew]);
      // `toEqual` above would accept any empty array; identity proves that the listener got the
      // new one.
      expect(heard[0]).toBe(equalButNew);
      expect(container.read(provider)).toBe(equalButNew);
    },
  ],
  [
    'a watched state cell re-renders with its new text',
    () => {
      const provider = stateProvider('');
      const container = new ProviderContainer();
      renderWatching(container, provider);
      act(() => container.read(provider.notifier).update(() => 'pajak'));
      nextFrame();
      expect(screen.getByText('pajak')).toBeTruthy();
    },
  ],
  [
    'an override replaces a provider, and only in its container',
    () => {
      const provider = factoryProvider(() => 'asli');
      // A spy in place of the plain function used above, to show that the replaced `create` is
      // never called, not merely that its result goes unused.
      const create = jest.fn(() => 'asli');
      const original = factoryProvider(create);
      const container = new ProviderContainer({
        overrides: [provider.overrideWith(() => 'pengganti'), original.overrideWith(() => 'lain')],
      });
      expect(container.read(provider)).toBe('pengganti');
      expect(container.read(original)).toBe('lain');
      expect(create).not.toHaveBeenCalled();
      // The override is kept in the first container's own map and leaves the provider untouched,
      // so a container without overrides still yields 'asli'.
      expect(new ProviderContainer().read(provider)).toBe('asli');
    },
  ],
  [
    'a state-notifier override replaces what the state and the notifier yield',
    () => {
      const provider = stateNotifierProvider<Names, string[]>(() => new Names(['asli']));
      const container = new ProviderContainer({
        overrides: [provider.overrideWith(() => new Names(['pengganti']))],
      });
      // The override is registered for the inner `.notifier` provider. The state provider binds by
      // reading that one through the container, so a single override changes both the state and
      // the notifier.
      expect(container.read(provider)).toEqual(['pengganti']);
      expect(container.read(provider.notifier).state).toEqual(['pengganti']);
    },
  ],
  [
    'changes announced in separate tasks within one frame reach React as one commit',
    () => {
      const holders = [1, 2, 3].map(() => notifierProvider(() => new Counter()));
      const container = new ProviderContainer();
      const heard: number[] = [];
      // These plain listeners are the contrast to the probe: they are told at once, while its
      // render waits for the frame.
      for (const [i, holder] of holders.entries()) container.listen(holder, () => heard.push(i));
      const seen: number[][] = [];
      function Probe() {
        const counts = [useWatch(holders[0]), useWatch(holders[1]), useWatch(holders[2])].map(
          (counter) => counter.count,
        );
        seen.push(counts);
        return <Text>{counts.join(',')}</Text>;
      }
      let commits = 0;
      render(
        <ProviderScope container={container}>
          <Profiler id="probe" onRender={() => (commits += 1)}>
            <Probe />
          </Profiler>
        </ProviderScope>,
      );
      const [first, second, third] = holders.map((holder) => container.read(holder));
      // Drops the commit of the mount, so that only those caused by the announcements are counted.
      commits = 0;
      // Each reply in its own act, as the network delivers them: each in its own task.
      act(() => first.increment());
      act(() => second.increment());
      expect(heard).toEqual([0, 1]);
      act(() => third.increment());
      act(() => third.increment());
      expect(heard).toEqual([0, 1, 2, 2]);
      // Four announcements have been made and heard, yet nothing is drawn before the frame.
      expect(commits).toBe(0);
      nextFrame();
      expect(commits).toBe(1);
      // The third holder was incremented twice, but its watcher's callback is pending only once,
      // since the batch keeps a set. The render reads the counts as they are at the frame, hence
      // 1, 1 and 2.
      expect(seen.at(-1)).toEqual([1, 1, 2]);
      expect(screen.getByText('1,1,2')).toBeTruthy();
    },
  ],
  [
    'a throwing listener stops nobody: all are told, its error comes once after, the list stands',
    () => {
      const { catalogue, heard } = listenThrowingAt([1], 3);
      const apps = ['Pajak'];
      // A single failure is rethrown as it is, not wrapped, and leaves `load` only after the whole
      // round.
      expect(() => catalogue.load(apps)).toThrow(new Error('pendengar 1'));
      expect(heard).toEqual([0, 1, 2]);
      // `load` sets its fields before it notifies, so they hold the new list even though the call
      // threw.
      expect(catalogue.apps).toBe(apps);
      expect(catalogue.isLoaded).toBe(true);
    },
  ],
  [
    'several throwing listeners give one error that holds each of theirs',
    () => {
      const { catalogue, heard } = listenThrowingAt([0, 2], 3);
      let thrown: unknown;
      // Caught by hand so that the error's class, message and contained errors can each be
      // checked.
      try {
        catalogue.load(['Pajak']);
      } catch (error) {
        thrown = error;
      }
      expect(heard).toEqual([0, 1, 2]);
      expect(thrown).toBeInstanceOf(AggregateError);
      expect((thrown as AggregateError).message).toBe('2 listeners failed');
      // The errors keep the order in which the listeners were told; listener 1 did not throw and
      // has no entry.
      expect((thrown as AggregateError).errors).toEqual([
        new Error('pendengar 0'),
        new Error('pendengar 2'),
      ]);
      expect(catalogue.isLoaded).toBe(true);
    },
  ],
  [
    'a signal withdrawn before the frame is not given, the others are',
    () => {
      // Uses the batch directly, without React. Both callbacks share one requested frame, so
      // withdrawing one must not cancel it for the other.
      const batch = new FrameBatch();
      const [kept, withdrawn] = [jest.fn(), jest.fn()];
      batch.signal(kept);
      batch.signal(withdrawn);
      batch.withdraw(withdrawn);
      jest.advanceTimersByTime(16);
      expect(kept).toHaveBeenCalledTimes(1);
      expect(withdrawn).not.toHaveBeenCalled();
    },
  ],
  [
    'a hook outside a scope says what it needs',
    () => {
      function Reader() {
        useContainer();
        return null;
      }
      // React also reports an error thrown during render through `console.error`; the spy keeps
      // this expected one out of the test output.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => render(<Reader />)).toThrow('useContainer needs a ProviderScope above it');
      quiet.mockRestore();
    },
  ],
  [
    'a scope given another container hands out that one',
    () => {
      const [first, second] = [new ProviderContainer(), new ProviderContainer()];
      const seen: ProviderContainer[] = [];
      function Reader() {
        seen.push(useContainer());
        return null;
      }
      const view = render(
        <ProviderScope container={first}>
          <Reader />
        </ProviderScope>,
      );
      // The scope stays mounted and only its `container` prop changes. The context value is
      // memoised on that prop, so readers get the second container rather than the one seen at
      // mount.
      view.rerender(
        <ProviderScope container={second}>
          <Reader />
        </ProviderScope>,
      );
      expect(seen.at(-1)).toBe(second);
    },
  ],
  [
    'a watcher and a listener given another provider follow the new one',
    () => {
      const [first, second] = [stateProvider('satu'), stateProvider('dua')];
      const container = new ProviderContainer();
      const heard: string[] = [];
      function Probe(props: { provider: typeof first }) {
        useListen(props.provider, (next) => heard.push(next));
        return <Text>{useWatch(props.provider)}</Text>;
      }
      const view = render(
        <ProviderScope container={container}>
          <Probe provider={first} />
        </ProviderScope>,
      );
      // The same Probe stays mounted, so its hooks must drop the subscription to `first` and take
      // one to `second`. The switch itself announces nothing, which is why 'dua' is not in
      // `heard`.
      view.rerender(
        <ProviderScope container={container}>
          <Probe provider={second} />
        </ProviderScope>,
      );
      act(() => container.read(second.notifier).update(() => 'dua baru'));
      // The listener has already been told; this frame is for the watcher, whose text changes only
      // now.
      nextFrame();
      expect(screen.getByText('dua baru')).toBeTruthy();
      expect(heard).toEqual(['dua baru']);
    },
  ],
];

// The title fills `%s` and is otherwise ignored by the callback, which runs the body.
it.each(cases)('%s', (_, run) => run());
