/*
 * Drives the FAQ page through loads that the test answers or fails by call number, so the time
 * between mount and reply can be checked as closely as the result. The helpers read the page
 * through roles and labels, and `toggle` presses a panel's button and runs the fake clock on.
 * Tests that visit the page twice pass one container to both renders, so both visits work on the
 * same list holder while each mount starts its own fetch. The last part swaps React's `useState`
 * for a recording one to prove that an unmounted page stays still.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '../core/state';
import { FaqModel } from '../domain/model/faq_model';
import { faqListProvider } from '../infrastructure/repository/provider';
import { getFaqsProvider } from '../presentation/view_provider/faq_list_provider';
import { FakeSource } from '../../test/fake_source';
import { renderScreen } from '../../test/render_screen';
import { captureUnhandledRejections } from '../../test/unhandled_rejections';
import { InfoScreen } from './info_screen';

/** A list of records whose every fetch waits until the test answers it, inside `act`. */
const held = () => new FakeSource<FaqModel>(undefined, act);
/**
 * Only the repository is replaced, so the tests run the real list holder between the source and
 * the page.
 */
const listOf = (source: FakeSource<FaqModel>) =>
  faqListProvider.overrideWith(() => ({ getFaqList: source.fetch }));

/** Freshly decoded records, all closed, as each load brings them. */
const faqs = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    FaqModel.fromJson({ id: i, faq: `Tanya ${i + 1}`, description: `Jawab ${i + 1}` }),
  );

let rejections: ReturnType<typeof captureUnhandledRejections> | undefined;

// The panels animate; fake timers keep each animation inside the test that starts it.
beforeEach(() => jest.useFakeTimers());

// Runs after a failed test too, so neither the fake clock nor a rejection capture reaches the next
// test. Tests that capture nothing leave `rejections` undefined, and the optional call skips them.
afterEach(() => {
  jest.useRealTimers();
  rejections?.restore();
  rejections = undefined;
});

/**
 * The default source is made anew on each call, so a test that passes none finds its page's fetch
 * at number 0 of the returned repository.
 */
function renderInfo(repository = held(), container?: ProviderContainer) {
  renderScreen(InfoScreen, {
    container,
    overrides: [listOf(repository)],
  });
  return repository;
}

const spinner = () => screen.queryAllByRole('progressbar');
/**
 * The pattern matches both 'Buka jawaban' and 'Tutup jawaban', so a button keeps its index whether
 * its panel is open or closed.
 */
const toggles = () => screen.queryAllByRole('button', { name: /jawaban$/ });
/** Which answers are open, first to last. */
const openPanels = () => toggles().map((button) => button.props.accessibilityState.expanded);
/**
 * The buttons are queried again at each press, because the label and the expanded state change
 * with every toggle. The 200 ms give the panel's animation time to run before visibility is
 * checked.
 */
function toggle(index: number) {
  fireEvent.press(toggles()[index]);
  act(() => jest.advanceTimersByTime(200));
}

it('shows the heading and a spinner while loading, then the questions in list order', async () => {
  const repository = renderInfo();
  expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();
  expect(spinner()).toHaveLength(1);
  expect(toggles()).toHaveLength(0);

  await repository.answer(0, faqs(3));
  expect(spinner()).toHaveLength(0);
  expect(screen.getAllByText(/^Tanya /).map((text) => text.props.children)).toEqual([
    'Tanya 1',
    'Tanya 2',
    'Tanya 3',
  ]);
  expect(openPanels()).toEqual([false, false, false]);
  // A closed answer stays in the tree and is only hidden: `getByText` would throw if it were gone,
  // and the option lets the query reach hidden elements.
  expect(screen.getByText('Jawab 2', { includeHiddenElements: true })).not.toBeVisible();
});

it('shows only the heading for an empty list', async () => {
  const repository = renderInfo();
  await repository.answer(0, faqs(0));
  expect(screen.getByText('FAQ')).toBeTruthy();
  expect(spinner()).toHaveLength(0);
  expect(toggles()).toHaveLength(0);
});

it('keeps the spinner, with no message, when the load fails', async () => {
  // Must be in place before the page mounts: the page attaches no failure handler to its load, so
  // the rejection itself is the expected outcome.
  rejections = captureUnhandledRejections();
  const repository = renderInfo();
  await repository.fail(0, new Error('something went wrong'));
  // An unhandled rejection is reported only some time after the promise fails, hence the wait.
  await waitFor(() => expect(rejections?.reasons).toHaveLength(1));
  expect((rejections?.reasons[0] as Error).message).toBe('something went wrong');
  expect(spinner()).toHaveLength(1);
  expect(screen.queryByText(/went wrong/)).toBeNull();
});

it('opens and closes each panel on its own button', async () => {
  const repository = renderInfo();
  await repository.answer(0, faqs(3));

  toggle(1);
  expect(openPanels()).toEqual([false, true, false]);
  expect(screen.getByText('Jawab 2')).toBeVisible();
  expect(toggles()[1].props.accessibilityLabel).toBe('Tutup jawaban');
  toggle(1);
  expect(openPanels()).toEqual([false, false, false]);
  expect(screen.getByText('Jawab 2', { includeHiddenElements: true })).not.toBeVisible();

  // Two presses on different panels leave both open: opening one does not close another.
  toggle(0);
  toggle(2);
  expect(openPanels()).toEqual([true, false, true]);
  expect(toggles()[0].props.accessibilityLabel).toBe('Tutup jawaban');
  expect(toggles()[1].props.accessibilityLabel).toBe('Buka jawaban');
});

it('ignores taps on the question itself', async () => {
  const repository = renderInfo();
  await repository.answer(0, faqs(1));
  // `fireEvent.press` climbs from the text to the nearest ancestor with a press handler, so a
  // pressable header around the question would open the panel here.
  fireEvent.press(screen.getByText('Tanya 1'));
  expect(openPanels()).toEqual([false]);
});

it('shows the spinner again on a new visit, then every panel closed', async () => {
  const repository = held();
  const container = new ProviderContainer({
    overrides: [listOf(repository)],
  });
  renderInfo(repository, container);
  await repository.answer(0, faqs(3));
  toggle(0);
  toggle(2);
  screen.unmount();

  renderInfo(repository, container);
  // The loading flag belongs to the page and starts true at each mount, so the list from the first
  // visit is not drawn while the second fetch waits.
  expect(spinner()).toHaveLength(1);
  expect(toggles()).toHaveLength(0);
  await repository.answer(1, faqs(3));
  expect(openPanels()).toEqual([false, false, false]);
});

it('keeps a tap made after a late load replaced the list on show', async () => {
  const repository = held();
  const container = new ProviderContainer({
    overrides: [listOf(repository)],
  });
  renderInfo(repository, container);
  screen.unmount();
  renderInfo(repository, container);
  await repository.answer(1, faqs(3));
  // The first visit's load lands last and replaces the holder's list under the page on show.
  await repository.answer(0, faqs(3));

  // The page still draws the records of fetch 1, while the holder now has those of fetch 0. The
  // tap has to mark the holder's record, since the rebuild draws from there; marking the drawn one
  // would leave all three panels closed.
  toggle(1);
  expect(openPanels()).toEqual([false, true, false]);
  expect(container.read(getFaqsProvider).faqs.map((entry) => entry.isExpanded)).toEqual([
    false,
    true,
    false,
  ]);
});

/**
 * Records every state update of the rendered tree. React drops an update to a component that
 * has gone without a word, so the updates themselves are what shows a page acting after its end.
 */
function recordStateUpdates() {
  const updates: unknown[] = [];
  // The module object itself: the one every component calls through, not an import's copy.
  const react = jest.requireActual<typeof import('react')>('react');
  // Kept before the spy goes in, since calling `react.useState` from inside the mock would call
  // the mock again.
  const realUseState = react.useState;
  // A setter keeps its identity across renders, as React's own does, so effects keyed on it hold.
  const recorders = new WeakMap<object, (next: unknown) => void>();
  const spy = jest.spyOn(react, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    let recorder = recorders.get(set);
    if (!recorder) {
      // Notes the update and then passes it on, so the page behaves as usual. Updates made through
      // `useReducer`, such as the page's rebuild counter, are not recorded.
      recorder = (next) => {
        updates.push(next);
        set(next);
      };
      recorders.set(set, recorder);
    }
    return [value, recorder];
  }) as typeof react.useState);
  return { updates, restore: () => spy.mockRestore() };
}

it('does nothing when the load completes after the page has gone', async () => {
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  // Has to come before the render, because only a `useState` call made under the spy returns a
  // recording setter.
  const state = recordStateUpdates();
  try {
    const repository = renderInfo();
    screen.unmount();
    // Counted after the unmount, so updates from the page's lifetime are left out and only those
    // caused by the late answer are compared.
    const before = state.updates.length;
    await repository.answer(0, faqs(2));
    expect(state.updates.slice(before)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails; otherwise later tests would render with the
    // recording `useState`.
    state.restore();
    errors.mockRestore();
    warnings.mockRestore();
  }
});

it('shows an entry without texts as an empty panel', async () => {
  const repository = renderInfo();
  // With only an id given, the page falls back to empty strings for both texts, yet the panel
  // keeps its button.
  await repository.answer(0, [FaqModel.fromJson({ id: 1 })]);
  expect(toggles()).toHaveLength(1);
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});
