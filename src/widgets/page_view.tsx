import { useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../core/state';

/** Which page a page view shows; jumps are immediate, there is no sliding between pages. */
export class PageController extends ChangeNotifier {
  private _page: number;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Shows page `page` at once; a jump to the page on show changes nothing. */
  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}

/**
 * Shows the controller's page and nothing else: a page that is left unmounts, a page that is
 * shown again mounts anew, and a jump builds only its target. Drags do not move it.
 */
export function PageView(props: {
  controller: PageController;
  pages: readonly ComponentType[];
  onPageChanged: (page: number) => void;
}) {
  const { controller } = props;
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const page = useSyncExternalStore(subscribe, () => controller.page);

  const { onPageChanged } = props;
  useEffect(
    () => controller.addListener(() => onPageChanged(controller.page)),
    [controller, onPageChanged],
  );

  const Page = props.pages[page];
  return (
    <View style={_styles.view} testID="page-view">
      {/* The key gives every visit its own element, so each visit starts a new page state. */}
      <View key={page} style={_styles.view} testID={`page-${page}`}>
        <Page />
      </View>
    </View>
  );
}

const _styles = StyleSheet.create({
  view: { flex: 1 },
});
