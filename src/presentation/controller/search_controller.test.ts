import { ProviderContainer } from '../../core/state';
import { AppModel } from '../../domain/model/app_model';
import { searchUserProvider } from '../view_provider/app_list_provider';
import { searchControllerProvider } from './search_controller';

const app = (nama?: string) => AppModel.fromJson(nama === undefined ? {} : { nama });

function setUp() {
  const container = new ProviderContainer();
  const controller = container.read(searchControllerProvider.notifier);
  const announced: AppModel[][] = [];
  container.listen(searchControllerProvider, (result) => announced.push(result));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return { container, controller, announced, log };
}

afterEach(() => jest.restoreAllMocks());

describe('SearchUserController.onSearch', () => {
  const sipd = app('SIPD Tavirun');
  const pajak = app('e-Pajak');
  const nameless = app();
  const apps = [sipd, pajak, nameless];

  it.each([
    ['the result, empty', () => setUp().container.read(searchControllerProvider), []],
    ['the query, the empty text', () => setUp().container.read(searchUserProvider), ''],
  ])('starts with %s', (_case, firstValue, expected) => {
    expect(firstValue()).toEqual(expected);
  });

  it.each([
    ['the empty query keeps all, in order', '', [sipd, pajak, nameless]],
    ['a query in another case keeps the match', 'sipd', [sipd]],
    ['"ul" finds apps without a name', 'ul', [nameless]],
    ['a query matching nothing keeps nothing', 'zzz', []],
    ['an upper-case query', 'PAJAK', [pajak]],
  ])('%s', (_case, query, expected) => {
    const { controller, announced } = setUp();
    controller.onSearch(query, apps);
    expect(controller.state).toEqual(expected);
    expect(controller.state.every((record, i) => record === expected[i])).toBe(true);
    expect(controller.state).not.toBe(apps);
    expect(announced).toEqual([expected]);
  });

  it('keeps a record that occurs twice once, at its first place, and equal distinct records both', () => {
    const { controller } = setUp();
    const twin = app('SIPD Tavirun');
    controller.onSearch('', [sipd, pajak, sipd, twin]);
    expect(controller.state).toHaveLength(3);
    expect(controller.state[0]).toBe(sipd);
    expect(controller.state[1]).toBe(pajak);
    expect(controller.state[2]).toBe(twin);
  });

  it.each([
    ['the same search twice', apps],
    ['a search over no apps twice', []],
  ])('announces %s, each time with a new list', (_case, list) => {
    const { controller, announced } = setUp();
    controller.onSearch('sipd', list);
    controller.onSearch('sipd', list);
    expect(announced).toHaveLength(2);
    expect(announced[0]).not.toBe(announced[1]);
  });

  it('logs the result, not the query', () => {
    const { controller, log } = setUp();
    controller.onSearch('pajak', apps);
    expect(log.mock.calls).toEqual([
      ['Searching for: [{"id":null,"nama":"e-Pajak","logo":null,"url":null}]'],
    ]);
  });
});
