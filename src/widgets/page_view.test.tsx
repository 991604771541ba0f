/*
 * Drives a page view through its controller and watches three things: which pages mount and
 * unmount, which page changes are reported, and what is on screen. `setUp` hands each test fresh
 * recording arrays and a controller that starts at page 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PageController, PageView } from './page_view';

/** Four pages that record every mount and unmount as "mount 2", "unmount 0"… */
function spyPages(events: string[]) {
  return [0, 1, 2, 3].map((index) => {
    function Page() {
      // The empty dependency list makes this run on mount and unmount alone, so a mere redraw
      // records nothing.
      useEffect(() => {
        events.push(`mount ${index}`);
        return () => {
          events.push(`unmount ${index}`);
        };
      }, []);
      return <Text>{`halaman ${index}`}</Text>;
    }
    return Page;
  });
}

function setUp() {
  const events: string[] = [];
  const reported: number[] = [];
  const controller = new PageController(0);
  render(
    <PageView
      controller={controller}
      pages={spyPages(events)}
      onPageChanged={(page) => reported.push(page)}
    />,
  );
  // Drops the "mount 0" of the first render, so that events hold only what a test causes.
  events.length = 0;
  return { events, reported, controller };
}

it('shows the first page alone', () => {
  setUp();
  expect(screen.getByText('halaman 0')).toBeTruthy();
  expect(screen.queryByText(/halaman [123]/)).toBeNull();
});

// Leaving a page unmounts it, and coming back mounts it anew. A jump to the page already shown, as
// in 2, 2 or a first 0, neither remounts nor reports.
it.each([
  [[3], ['unmount 0', 'mount 3'], [3]],
  [
    [1, 0],
    ['unmount 0', 'mount 1', 'unmount 1', 'mount 0'],
    [1, 0],
  ],
  [[2, 2], ['unmount 0', 'mount 2'], [2]],
  [[0], [], []],
])('jumps %j: %j, reports %j', (jumps, expectedEvents, expectedReports) => {
  const { events, reported, controller } = setUp();
  // Each jump gets its own `act`, so its effects have run before the next; taken together, 1 then
  // 0 could end as no change.
  for (const page of jumps) act(() => controller.jumpToPage(page));
  expect(events).toEqual(expectedEvents);
  expect(reported).toEqual(expectedReports);
  expect(controller.page).toBe(jumps[jumps.length - 1]);
  expect(screen.getByText(`halaman ${controller.page}`)).toBeTruthy();
});

it('does not move on a drag', () => {
  const { events, reported } = setUp();
  const view = screen.getByTestId('page-view');
  const drag = { nativeEvent: { contentOffset: { x: 390, y: 0 }, pageX: 0, locationX: 0 } };
  for (const name of ['responderGrant', 'responderMove', 'responderRelease', 'scroll']) {
    fireEvent(view, name, drag);
  }
  fireEvent(view, 'momentumScrollEnd', drag);
  expect(events).toEqual([]);
  expect(reported).toEqual([]);
  expect(screen.getByText('halaman 0')).toBeTruthy();
});
