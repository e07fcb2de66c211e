import { useEffect, useRef } from 'react';
import useLatestCallback from 'use-latest-callback';

import { platform } from '../platform/platform';
import { unawaited } from '../unawaited';
import { useLiveState } from './use_live_state';

const IS_EXPANDED_KEY = 'isExpanded';
const VERTICAL_OFFSET_KEY = 'verticalOffset';

/**
 * Whether the floating menu is expanded and how high it sits, kept in the preference store:
 * loaded once when the menu is first shown, saved whole after every toggle and every move.
 * `onLoaded` hears the offset when the stored values have replaced the first ones (collapsed,
 * offset 0).
 */
export function useStoredMenuState(onLoaded: (verticalOffset: number) => void) {
  const [_isExpanded, isExpandedNow, setExpanded] = useLiveState(false);
  /** `_verticalOffset`: as stored or dragged, even where the toggle is drawn lower. */
  const verticalOffsetNow = useRef(0);
  const onLoadedNow = useLatestCallback(onLoaded);

  /** Writes both values as they are once the store is there, not as they were at the call. */
  const _saveState = useLatestCallback(async () => {
    const preferences = await platform().preferences.obtain();
    unawaited(preferences.setBool(IS_EXPANDED_KEY, isExpandedNow.current));
    unawaited(preferences.setDouble(VERTICAL_OFFSET_KEY, verticalOffsetNow.current));
  });

  useEffect(() => {
    let mounted = true;
    const _loadState = async () => {
      const preferences = await platform().preferences.obtain();
      if (!mounted) return;
      setExpanded(preferences.getBool(IS_EXPANDED_KEY) ?? false);
      verticalOffsetNow.current = preferences.getDouble(VERTICAL_OFFSET_KEY) ?? 0;
      onLoadedNow(verticalOffsetNow.current);
    };
    unawaited(_loadState());
    return () => {
      mounted = false;
    };
  }, [setExpanded, onLoadedNow]);

  const _toggleButtons = useLatestCallback(() => {
    setExpanded(!isExpandedNow.current);
    unawaited(_saveState());
  });

  /** Takes `offset` as the new `_verticalOffset` and saves. */
  const moveTo = useLatestCallback((offset: number) => {
    verticalOffsetNow.current = offset;
    unawaited(_saveState());
  });

  return {
    _isExpanded,
    verticalOffsetNow: verticalOffsetNow as { readonly current: number },
    _toggleButtons,
    moveTo,
  };
}
