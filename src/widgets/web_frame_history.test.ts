import {
  addressAt,
  canGo,
  currentAddress,
  isLoading,
  moveStarted,
  openHistory,
  pageLoaded,
  reloadStarted,
  visitStarted,
  type FrameHistory,
  type UnannouncedLoad,
} from './web_frame_history';

/**
 * One event of a frame, written as the glue sees it:
 *   "visit B" a link to B started        "load B" page B loaded (readable); "load ?" unreadable
 *   "swap B"  a script replaced the page with B
 *   "back", "forward", "reload"           the app bar's buttons
 *   "push B", "replace ?", "traverse A"   a page loaded that no one announced, reached so
 */
function apply(history: FrameHistory, event: string): FrameHistory {
  const [verb, word] = event.split(' ');
  const address = word === '?' || word === undefined ? null : word;
  switch (verb) {
    case 'visit':
      return visitStarted(history, address);
    case 'swap':
      return visitStarted(history, address, true);
    case 'load':
      return pageLoaded(history, address);
    case 'back':
      return moveStarted(history, -1);
    case 'forward':
      return moveStarted(history, 1);
    case 'reload':
      return reloadStarted(history);
    case 'push':
    case 'replace':
    case 'traverse':
      return pageLoaded(history, address, verb as UnannouncedLoad);
    default:
      throw new Error(`unknown event ${event}`);
  }
}

function summary(history: FrameHistory) {
  const show = (entry: string | null) => entry ?? '?';
  return {
    entries: history.entries.map(show).join(' '),
    at: show(currentAddress(history)),
    back: canGo(history, -1) ? addressAt(history, -1) : 'none',
    forward: canGo(history, 1) ? addressAt(history, 1) : 'none',
    loading: isLoading(history),
    left: history.left,
  };
}

const row = (
  entries: string,
  at: string,
  back: string,
  forward: string,
  loading = false,
  left = false,
) => ({ entries, at, back, forward, loading, left });

describe('the web frame history', () => {
  it.each([
    ['the first page on its way', [], row('', '?', 'none', 'none', true)],
    ['the first page loaded', ['load A'], row('A', 'A', 'none', 'none')],
    ['a link', ['load A', 'visit B', 'load B'], row('A B', 'B', 'A', 'none')],
    ['a redirect after a link', ['load A', 'visit B', 'load C'], row('A C', 'C', 'A', 'none')],
    [
      'a link to another origin keeps the address it was sent to',
      ['load A', 'visit X', 'load ?'],
      row('A X', 'X', 'A', 'none'),
    ],
    ['back', ['load A', 'visit B', 'load B', 'back', 'load A'], row('A B', 'A', 'none', 'B')],
    [
      'back and forward',
      ['load A', 'visit B', 'load B', 'back', 'load A', 'forward', 'load B'],
      row('A B', 'B', 'A', 'none'),
    ],
    [
      'a link after back drops the pages ahead',
      ['load A', 'visit B', 'load B', 'back', 'load A', 'visit C', 'load C'],
      row('A C', 'C', 'A', 'none'),
    ],
    [
      'reload keeps the place',
      ['load A', 'visit B', 'load B', 'reload', 'load B'],
      row('A B', 'B', 'A', 'none'),
    ],
    [
      'a slow back is still on its way',
      ['load A', 'visit B', 'load B', 'back'],
      row('A B', 'B', 'none', 'B', true),
    ],
    [
      'a slow back that loads late lands where it was sent',
      ['load A', 'visit B', 'load B', 'visit C', 'load C', 'back', 'load B'],
      row('A B C', 'B', 'A', 'C'),
    ],
    [
      'a second back while the first is slow goes one further',
      ['load A', 'visit B', 'load B', 'visit C', 'load C', 'back', 'back', 'load A'],
      row('A B C', 'A', 'none', 'B'),
    ],
    [
      'a slow forward that loads late is not a new visit',
      ['load A', 'visit B', 'load B', 'back', 'load A', 'forward', 'load B', 'back', 'load A'],
      row('A B', 'A', 'none', 'B'),
    ],
    [
      'a link while a back is slow replaces the back',
      ['load A', 'visit B', 'load B', 'back', 'visit C', 'load C'],
      row('A B C', 'C', 'B', 'none'),
    ],
    ['back on the first page goes nowhere', ['load A', 'back'], row('A', 'A', 'none', 'none')],
    [
      'forward at the newest page goes nowhere',
      ['load A', 'visit B', 'load B', 'forward'],
      row('A B', 'B', 'A', 'none'),
    ],
    ['reload before the first page has loaded', ['reload'], row('', '?', 'none', 'none', true)],
    [
      'a page of another origin that moved by itself',
      ['load A', 'visit X', 'load ?', 'push ?'],
      row('A X ?', '?', 'X', 'none'),
    ],
    [
      'no way forward to a page whose address is unknown',
      ['load A', 'visit X', 'load ?', 'push ?', 'back', 'load ?'],
      row('A X ?', 'X', 'A', 'none'),
    ],
    [
      'reload cannot load an unknown address again',
      ['load A', 'visit X', 'load ?', 'push ?', 'reload'],
      row('A X ?', '?', 'X', 'none'),
    ],
    [
      'a script that replaces the page',
      ['load A', 'visit B', 'load B', 'swap C', 'load C'],
      row('A C', 'C', 'A', 'none'),
    ],
    [
      'a page that replaced itself',
      ['load A', 'visit B', 'load B', 'replace C'],
      row('A C', 'C', 'A', 'none'),
    ],
    [
      "the browser's back gesture inside the frame closes the page",
      ['load A', 'visit B', 'load B', 'traverse A'],
      row('A B', 'B', 'A', 'none', false, true),
    ],
  ])('%s', (_case, events, expected) => {
    const history = events.reduce(apply, openHistory('A'));
    expect(summary(history)).toEqual(expected);
  });
});
