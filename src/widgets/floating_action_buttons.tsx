import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import useLatestCallback from 'use-latest-callback';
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
import { LiftedView } from './lifted_view';
import {
  BUTTON_SIZE,
  RIGHT_INSET,
  draggedOffset,
  drawnOffset,
  entryBottom,
  entryPlaces,
  entryRight,
  type EntryPlace,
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
 *
 * The toggle and the entries are drawn `shown` higher than their rows' places: a drag step
 * moves them by that value alone, and the menu is rebuilt only when an entry has to take
 * another place to stay inside the area.
 */
export function MyFloatingActionButtons() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [_isExpanded, isExpandedNow, setExpanded] = useLiveState(false);
  /** `_verticalOffset`: as stored or dragged, even where the toggle is drawn lower. */
  const verticalOffsetNow = useRef(0);
  const [_urls] = useState(() => menuUrls(platform().buildSettings));
  /** The area's height at its latest layout; 0 until it has been measured. */
  const heightNow = useRef(0);
  const [shown] = useState(() => new Animated.Value(0));
  const [places, placesNow, setPlaces] = useLiveState(entryPlaces(0, 0));
  /** The widest entry row, which sets the distance between columns of entries. */
  const [rowWidth, setRowWidth] = useState(0);

  /** Draws the toggle at `_verticalOffset`, inside the area, and the entries around it. */
  const draw = () => {
    const drawn = drawnOffset(verticalOffsetNow.current, heightNow.current);
    shown.setValue(drawn);
    const next = entryPlaces(drawn, heightNow.current);
    if (!samePlaces(next, placesNow.current)) setPlaces(next);
  };
  const drawNow = useLatestCallback(draw);

  const _saveState = async () => {
    const preferences = await platform().preferences.obtain();
    unawaited(preferences.setBool(IS_EXPANDED_KEY, isExpandedNow.current));
    unawaited(preferences.setDouble(VERTICAL_OFFSET_KEY, verticalOffsetNow.current));
  };

  const _toggleButtons = () => {
    setExpanded(!isExpandedNow.current);
    unawaited(_saveState());
  };

  const dragStep = useLatestCallback((dy: number) => {
    const offset = draggedOffset(verticalOffsetNow.current, dy, heightNow.current);
    if (offset === null) return;
    verticalOffsetNow.current = offset;
    draw();
    unawaited(_saveState());
  });

  useEffect(() => {
    let mounted = true;
    const _loadState = async () => {
      const preferences = await platform().preferences.obtain();
      if (!mounted) return;
      setExpanded(preferences.getBool(IS_EXPANDED_KEY) ?? false);
      verticalOffsetNow.current = preferences.getDouble(VERTICAL_OFFSET_KEY) ?? 0;
      drawNow();
    };
    unawaited(_loadState());
    return () => {
      mounted = false;
    };
  }, [setExpanded, drawNow]);

  // While a drag holds the touch the whole area takes the pointer, so that a mouse let go over
  // the web view (the toggle stops at the ends of its range) still ends the drag.
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => verticalDrag(dragStep, setDragging));
  const fade = useToggleFade(_isExpanded);

  /**
   * A new height (a rotation) draws the menu inside the new area; the offset itself and its
   * stored value stay as they are until the next drag step.
   */
  const onAreaHeight = (next: number) => {
    heightNow.current = next;
    draw();
  };

  const onRowWidth = (width: number) => setRowWidth((widest) => Math.max(widest, width));

  return (
    <View
      testID="floating-menu"
      style={[StyleSheet.absoluteFill, styles.area]}
      pointerEvents={dragging ? 'auto' : 'box-none'}
      onLayout={(event) => onAreaHeight(event.nativeEvent.layout.height)}
    >
      {_isExpanded &&
        places.map(({ column, row }, i) => (
          <LiftedView
            key={i}
            testID={`menu-entry-${i}`}
            lift={shown}
            onLayout={(event) => onRowWidth(event.nativeEvent.layout.width)}
            style={[
              styles.entry,
              { bottom: entryBottom(row, 0), right: entryRight(column, rowWidth) },
              // A column beside the toggle's waits for the rows' widths before it shows.
              column > 0 && rowWidth === 0 && styles.unplaced,
            ]}
            pointerEvents="box-none"
          >
            <View style={styles.chip} aria-hidden>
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
          </LiftedView>
        ))}
      <LiftedView testID="menu-toggle" lift={shown} style={styles.toggle} {...drag.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_isExpanded ? 'Menu terbuka' : 'Menu tertutup'}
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
      </LiftedView>
    </View>
  );
}

const samePlaces = (a: readonly EntryPlace[], b: readonly EntryPlace[]) =>
  a.every((place, i) => place.column === b[i]?.column && place.row === b[i]?.row);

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
  toggle: { position: 'absolute', right: RIGHT_INSET, bottom: 0 },
  unplaced: { opacity: 0 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    // A floating button's shadow, so that the white button shows on a white page too.
    ...Platform.select({
      web: { boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 1px 18px rgba(0, 0, 0, 0.12)' },
      default: { elevation: 6 },
    }),
  },
  icon: { width: 30, height: 30 },
  stacked: { position: 'absolute' },
});
