import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../platform/services';
import type { RootStackParamList } from '../routes';

import { APP_IMAGES } from './app_images';
import { LiftedView } from './lifted_view';
import { _navigateToUrl } from './link_launcher';
import { menuEntries } from './menu_entries';
import { BUTTON_SIZE, RIGHT_INSET, draggedOffset, entryBottom, entryRight } from './menu_layout';
import { useMenuPlacement } from './use_menu_placement';
import { useStoredMenuState } from './use_stored_menu_state';
import { useToggleFade } from './use_toggle_fade';
import { useVerticalDrag } from './use_vertical_drag';

const closeIcon = APP_IMAGES.close;
const menuIcon = APP_IMAGES.menu;

/**
 * The floating shortcut menu over the site web view: a draggable toggle that shows six
 * shortcut entries above it. Whether it is expanded and how high it sits are kept in the
 * preference store and come back on the next start. A drag moves the drawn menu without
 * rendering it again, except where an entry has to take another place inside the area. It has
 * no props: a rebuild of the screen around it (a new sign-in pair, say) leaves it as it is.
 */
export const MyFloatingActionButtons = memo(function MyFloatingActionButtons() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const services = useAppServices();
  const [entries] = useState(() => menuEntries(services.buildSettings));
  const placement = useMenuPlacement();
  const { _isExpanded, verticalOffsetNow, _toggleButtons, moveTo } = useStoredMenuState(
    placement.draw,
  );
  // While a drag holds the touch the whole area takes the pointer, so that a mouse let go over
  // the web view (the toggle stops at the ends of its range) still ends the drag.
  const drag = useVerticalDrag((dy) => {
    const offset = draggedOffset(verticalOffsetNow.current, dy, placement.height());
    if (offset === null) return;
    moveTo(offset);
    placement.draw(offset);
  });
  const fade = useToggleFade(_isExpanded);
  const { shown, places, rowWidth } = placement;

  return (
    <View
      testID="floating-menu"
      style={[StyleSheet.absoluteFill, styles.area]}
      pointerEvents={drag.dragging ? 'auto' : 'box-none'}
      onLayout={(event) =>
        placement.resize(event.nativeEvent.layout.height, verticalOffsetNow.current)
      }
    >
      {_isExpanded &&
        entries.map(({ label, icon }, i) => {
          const { column, row } = places[i] ?? { column: 0, row: i };
          return (
            <LiftedView
              key={label}
              testID={`menu-entry-${i}`}
              lift={shown}
              onLayout={(event) => placement.onRowWidth(event.nativeEvent.layout.width)}
              style={[
                styles.entry,
                { bottom: entryBottom(row, 0), right: entryRight(column, rowWidth) },
                // A column beside the toggle's waits for the rows' widths before it shows.
                column > 0 && rowWidth === 0 && styles.unplaced,
              ]}
              pointerEvents="box-none"
            >
              <View style={styles.chip} aria-hidden>
                <Text style={styles.chipText}>{label}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => _navigateToUrl(services, navigation, entries, i)}
                style={styles.button}
              >
                <Image source={icon} style={styles.icon} />
              </Pressable>
            </LiftedView>
          );
        })}
      <LiftedView testID="menu-toggle" lift={shown} style={styles.toggle} {...drag.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          aria-expanded={_isExpanded}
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
});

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
