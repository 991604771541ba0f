import {
  canGo,
  currentAddress,
  isLoading,
  moveStarted,
  openHistory,
  pageLoaded,
  reloadStarted,
  type FrameHistory,
} from './web_frame_history';

/**
 * The frame and the browser's tab side by side. The tab holds the pages after the frame's first
 * one as the browser does (a link drops those ahead and adds one, a replace swaps the page in
 * place, Back and Forward move), and the frame hears only that a page loaded and how many
 * entries the tab holds. Events:
 *   "load"                       the page under way loaded (the first one, a move, a reload)
 *   "link", "swap"               the framed page opened a page by a link, or replaced itself
 *   "back", "forward", "reload"  the app bar's buttons
 */
interface Tab {
  pages: number;
  at: number;
}

interface Run {
  frame: FrameHistory;
  tab: Tab;
}

function apply({ frame, tab }: Run, event: string): Run {
  const loaded = (next: Tab): Run => ({ frame: pageLoaded(frame, next.pages), tab: next });
  switch (event) {
    case 'load':
      return loaded(tab);
    case 'link':
      return loaded({ pages: tab.at + 2, at: tab.at + 1 });
    case 'swap':
      return loaded(tab);
    case 'back':
    case 'forward': {
      const step = event === 'back' ? -1 : 1;
      const next = moveStarted(frame, step);
      // The frame moves the tab only when it has somewhere to go.
      return { frame: next, tab: next === frame ? tab : { ...tab, at: tab.at + step } };
    }
    case 'reload':
      return { frame: reloadStarted(frame), tab };
    default:
      throw new Error(`unknown event ${event}`);
  }
}

function summary({ frame, tab }: Run) {
  return {
    entries: frame.entries.map((entry) => entry ?? '?').join(' '),
    at: currentAddress(frame) ?? '?',
    back: canGo(frame, -1),
    forward: canGo(frame, 1),
    loading: isLoading(frame),
    // The frame's count of pages never runs past the tab's.
    withinTab: frame.entries.length <= tab.pages,
  };
}

const row = (entries: string, at: string, back: boolean, forward: boolean, loading = false) => ({
  entries,
  at,
  back,
  forward,
  loading,
  withinTab: true,
});

describe('the web frame history', () => {
  it.each([
    ['the first page on its way', [], row('', '?', false, false, true)],
    ['the first page loaded', ['load'], row('A', 'A', false, false)],
    ['a link', ['load', 'link'], row('A ?', '?', true, false)],
    ['back', ['load', 'link', 'back', 'load'], row('A ?', 'A', false, true)],
    [
      'back and forward',
      ['load', 'link', 'back', 'load', 'forward', 'load'],
      row('A ?', '?', true, false),
    ],
    [
      'a slow back is still on its way',
      ['load', 'link', 'back'],
      row('A ?', '?', false, true, true),
    ],
    [
      'a second back while the first is slow goes one further',
      ['load', 'link', 'link', 'back', 'back', 'load'],
      row('A ? ?', 'A', false, true),
    ],
    ['back on the first page goes nowhere', ['load', 'back'], row('A', 'A', false, false)],
    [
      'forward at the newest page goes nowhere',
      ['load', 'link', 'forward'],
      row('A ?', '?', true, false),
    ],
    [
      'buttons before the first page has loaded',
      ['back', 'forward', 'reload'],
      row('', '?', false, false, true),
    ],
    [
      'reload keeps the place',
      ['load', 'link', 'back', 'load', 'reload', 'load'],
      row('A ?', 'A', false, true),
    ],
    [
      'a reload that comes back redirected or unreadable keeps the address it reloaded',
      ['load', 'reload', 'load'],
      row('A', 'A', false, false),
    ],
    [
      'reload cannot load an unknown address again',
      ['load', 'link', 'reload'],
      row('A ?', '?', true, false),
    ],
    [
      'a replace before the first load keeps the address the frame was sent to',
      ['load'],
      row('A', 'A', false, false),
    ],
    ['a script replace on the first page', ['load', 'swap'], row('?', '?', false, false)],
    ['a script replace on a later page', ['load', 'link', 'swap'], row('A ?', '?', true, false)],
    [
      'a replace that comes back unreadable after back keeps the pages ahead',
      ['load', 'link', 'link', 'link', 'back', 'load', 'back', 'load', 'swap'],
      row('A ? ? ?', '?', true, true),
    ],
    [
      'a link after back drops the pages ahead',
      ['load', 'link', 'link', 'back', 'load', 'back', 'load', 'link'],
      row('A ?', '?', true, false),
    ],
    [
      'a link from the page before the last is taken for a link',
      ['load', 'link', 'back', 'load', 'link'],
      row('A ?', '?', true, false),
    ],
  ])('%s', (_case, events, expected) => {
    const run = events.reduce(apply, { frame: openHistory('A'), tab: { pages: 1, at: 0 } });
    expect(summary(run)).toEqual(expected);
  });
});
