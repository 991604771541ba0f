import { memo, useCallback } from 'react';

import { useContainer } from '../core/state';
import { searchControllerProvider } from '../presentation/controller/search_controller';
import {
  getAppsProvider,
  searchUserProvider,
} from '../presentation/view_provider/app_list_provider';
import { SearchField } from '../widgets/search_field';

/**
 * The home page's search: each change of the field's text goes to the query cell, and the search
 * key searches the whole catalogue for the cell's text. It takes the query and the catalogue when
 * the key is pressed, so a keystroke redraws nothing here and the page does not watch the query.
 */
export const HomeSearchBar = memo(function HomeSearchBar() {
  const container = useContainer();
  const onQueryChanged = useCallback(
    (text: string) => {
      container.read(searchUserProvider.notifier).state = text;
    },
    [container],
  );
  const onSubmit = useCallback(
    () =>
      container
        .read(searchControllerProvider.notifier)
        .onSearch(container.read(searchUserProvider), container.read(getAppsProvider).apps),
    [container],
  );
  return <SearchField onChangeText={onQueryChanged} onSubmit={onSubmit} />;
});
