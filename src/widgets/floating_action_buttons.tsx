import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { BuildSettings } from '../build_settings';
import { platform } from '../platform/platform';
import type { RootStackParamList } from '../routes';
import { unawaited } from '../unawaited';
import { _navigateToUrl } from './link_launcher';
import {
  BUTTON_SIZE,
  ENTRY_COUNT,
  RIGHT_INSET,
  draggedOffset,
  drawnOffset,
  entryBottom,
  resizedOffset,
} from './menu_layout';

const IS_EXPANDED_KEY = 'isExpanded';
const VERTICAL_OFFSET_KEY = 'verticalOffset';
const TOGGLE_FADE_MS = 300;
/** How far the finger must move vertically before a touch on the toggle becomes a drag. */
const DRAG_SLOP = 8;

const menuIcon = require('../../assets/images/menu.png');
const closeIcon = require('../../assets/images/close.png');

const _icons: readonly ImageSourcePropType[] = [
  require('../../assets/images/korvessa.png'),
  require('../../assets/images/rtp.png'),
  require('../../assets/images/wa.png'),
  require('../../assets/images/telegram.png'),
  require('../../assets/images/livescore.png'),
  require('../../assets/images/events.png'),
];

const _labels: readonly string[] = [
  'Korvessa',
  'RTP LIVE',
  'Lupa Password',
  'Info Seputar Jackpot',
  'Live Score',
  'Events',
];

function menuUrls(settings: BuildSettings): readonly string[] {
  const { siteUrl, rtpUrl, whatsappContactUrl, telegramContactUrl } = settings;
  return [siteUrl, rtpUrl, whatsappContactUrl, telegramContactUrl, rtpUrl, rtpUrl];
}

/**
 * The floating shortcut menu over the site web view: a draggable toggle that shows six
 * shortcut entries above it. Whether it is expanded and how high it sits are kept in the
 * preference store and come back on the next start.
 */
export function MyFloatingActionButtons() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [_isExpanded, isExpandedNow, setExpanded] = useLiveState(false);
  const [_verticalOffset, verticalOffsetNow, setVerticalOffset] = useLiveState(0);
  const [_urls] = useState(() => menuUrls(platform().buildSettings));
  /** The area's height at its latest layout; 0 until it has been measured. */
  const [height, setHeight] = useState(0);

  const _saveState = async () => {
    const preferences = await platform().preferences.obtain();
    unawaited(preferences.setBool(IS_EXPANDED_KEY, isExpandedNow.current));
    unawaited(preferences.setDouble(VERTICAL_OFFSET_KEY, verticalOffsetNow.current));
  };

  const _toggleButtons = () => {
    setExpanded(!isExpandedNow.current);
    unawaited(_saveState());
  };

  const dragStep = useLatest((dy: number) => {
    const offset = draggedOffset(verticalOffsetNow.current, dy, height);
    if (offset === null) return;
    setVerticalOffset(offset);
    unawaited(_saveState());
  });

  useEffect(() => {
    let mounted = true;
    const _loadState = async () => {
      const preferences = await platform().preferences.obtain();
      if (!mounted) return;
      setExpanded(preferences.getBool(IS_EXPANDED_KEY) ?? false);
      setVerticalOffset(preferences.getDouble(VERTICAL_OFFSET_KEY) ?? 0);
    };
    unawaited(_loadState());
    return () => {
      mounted = false;
    };
  }, [setExpanded, setVerticalOffset]);

  // While a drag holds the touch the whole area takes the pointer, so that a mouse let go over
  // the web view (the toggle stops at the ends of its range) still ends the drag.
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => verticalDrag((dy) => dragStep.current(dy), setDragging));
  const fade = useToggleFade(_isExpanded);
  const shownOffset = drawnOffset(_verticalOffset, height);

  /** A new height (a rotation) brings the offset into the drag range and stores it. */
  const onAreaHeight = (next: number) => {
    const resized = resizedOffset(verticalOffsetNow.current, height, next);
    setHeight(next);
    if (resized === null) return;
    setVerticalOffset(resized);
    unawaited(_saveState());
  };

  return (
    <View
      testID="floating-menu"
      style={[StyleSheet.absoluteFill, styles.area]}
      pointerEvents={dragging ? 'auto' : 'box-none'}
      onLayout={(event) => onAreaHeight(event.nativeEvent.layout.height)}
    >
      {_isExpanded &&
        Array.from({ length: ENTRY_COUNT }, (_, i) => (
          <View
            key={i}
            testID={`menu-entry-${i}`}
            style={[styles.entry, { bottom: entryBottom(i, shownOffset) }]}
            pointerEvents="box-none"
          >
            <View style={styles.chip}>
              <Text style={styles.chipText}>{_labels[i]}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_labels[i]}
              onPress={() => _navigateToUrl(navigation, _urls, i)}
              style={styles.button}
            >
              <Image source={_icons[i]} style={styles.icon} />
            </Pressable>
          </View>
        ))}
      <View
        testID="menu-toggle"
        style={[styles.toggle, { bottom: shownOffset }]}
        {...drag.panHandlers}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => {
            if (!drag.dragged()) _toggleButtons();
          }}
          style={styles.button}
        >
          <Animated.Image
            source={menuIcon}
            style={[styles.icon, styles.stacked, { opacity: fade.out }]}
          />
          <Animated.Image
            source={closeIcon}
            style={[styles.icon, styles.stacked, { opacity: fade.in }]}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A state value together with a ref that always holds its latest value, for asynchronous
 * steps that must read the value as it is when they get to it.
 */
function useLiveState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const live = useRef(initial);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(next);
  }, []);
  return [value, live as { readonly current: T }, set] as const;
}

/** A ref to the latest `callback`, for handlers created once. */
function useLatest<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return latest;
}

/**
 * Vertical drags begun on the toggle: once the finger has moved past the slop the drag takes
 * the touch from the toggle's tap, and each later move is one step, given the vertical
 * movement since the one before (positive downwards). `dragged` tells whether the latest touch
 * became a drag: a browser still reports a click when the mouse is let go over the toggle.
 * `onActive` hears when a drag takes the touch and when it lets go of it.
 */
function verticalDrag(onStep: (dy: number) => void, onActive: (active: boolean) => void) {
  let previousDy = 0;
  let dragged = false;
  const claims = (_: unknown, gesture: { dy: number }) => Math.abs(gesture.dy) > DRAG_SLOP;
  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: claims,
    onMoveShouldSetPanResponder: claims,
    onPanResponderGrant: () => {
      dragged = true;
      previousDy = 0;
      onActive(true);
    },
    onPanResponderMove: (_, gesture) => {
      const dy = gesture.dy - previousDy;
      previousDy = gesture.dy;
      onStep(dy);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: () => onActive(false),
    onPanResponderTerminate: () => onActive(false),
  });
  return { panHandlers, dragged: () => dragged };
}

/**
 * The toggle's cross-fade: the collapsed icon fades out while the expanded one fades in, or
 * back, at a constant rate that takes 300 ms end to end.
 */
function useToggleFade(expanded: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const target = expanded ? 1 : 0;
    progress.stopAnimation((from) => {
      Animated.timing(progress, {
        toValue: target,
        duration: TOGGLE_FADE_MS * Math.abs(target - from),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    });
  }, [expanded, progress]);
  return {
    in: progress,
    out: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  };
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  entry: {
    position: 'absolute',
    right: RIGHT_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  chip: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    elevation: 2,
  },
  chipText: { color: '#000000', fontWeight: 'bold' },
  toggle: { position: 'absolute', right: RIGHT_INSET },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  icon: { width: 30, height: 30 },
  stacked: { position: 'absolute' },
});
