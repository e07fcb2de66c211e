import { useEffect, useRef, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { unawaited } from '../errors';
import { useAppServices } from '../platform/services';

const IS_EXPANDED_KEY = 'isExpanded';
const VERTICAL_OFFSET_KEY = 'verticalOffset';

/**
 * Whether the floating menu is expanded and how high it sits, kept in the preference store:
 * loaded once when the menu is first shown, saved whole after every toggle and every move.
 * `onLoaded` hears the offset when the stored values have replaced the first ones (collapsed,
 * offset 0).
 */
export function useStoredMenuState(onLoaded: (verticalOffset: number) => void) {
  const { preferences: store, devLog } = useAppServices();
  const [_isExpanded, setExpanded] = useState(false);
  /** Whether the menu is expanded as of the latest toggle, which a later render shows. */
  const isExpandedNow = useRef(false);
  /** `_verticalOffset`: as stored or dragged, even where the toggle is drawn lower. */
  const verticalOffsetNow = useRef(0);
  const expand = useLatestCallback((expanded: boolean) => {
    isExpandedNow.current = expanded;
    setExpanded(expanded);
  });
  const onLoadedNow = useLatestCallback(onLoaded);

  /** Writes both values as they are once the store is there, not as they were at the call. */
  const _saveState = useLatestCallback(async () => {
    const preferences = await store.obtain();
    unawaited(preferences.setBool(IS_EXPANDED_KEY, isExpandedNow.current), devLog);
    unawaited(preferences.setDouble(VERTICAL_OFFSET_KEY, verticalOffsetNow.current), devLog);
  });

  useEffect(() => {
    let mounted = true;
    const _loadState = async () => {
      const preferences = await store.obtain();
      if (!mounted) return;
      expand(preferences.getBool(IS_EXPANDED_KEY) ?? false);
      verticalOffsetNow.current = preferences.getDouble(VERTICAL_OFFSET_KEY) ?? 0;
      onLoadedNow(verticalOffsetNow.current);
    };
    unawaited(_loadState(), devLog);
    return () => {
      mounted = false;
    };
  }, [store, devLog, expand, onLoadedNow]);

  const _toggleButtons = useLatestCallback(() => {
    expand(!isExpandedNow.current);
    unawaited(_saveState(), devLog);
  });

  /** Takes `offset` as the new `_verticalOffset` and saves. */
  const moveTo = useLatestCallback((offset: number) => {
    verticalOffsetNow.current = offset;
    unawaited(_saveState(), devLog);
  });

  return {
    _isExpanded,
    verticalOffsetNow: verticalOffsetNow as { readonly current: number },
    _toggleButtons,
    moveTo,
  };
}
