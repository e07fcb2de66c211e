import {
  NavigationProvider,
  StackRouter,
  createNavigatorFactory,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackHeaderProps,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web build's stack navigator: React Navigation's own stack router (routes, params,
 * `preload`, `replace`, `beforeRemove`, ids) with a plain view, so that the native stack's web
 * view, the navigation elements and the animation library they use stay out of the start-up
 * code. Every screen, the preloaded ones too, is drawn in the same place from its first render
 * on, full size, and only the top one is shown: pushing a preloaded screen moves nothing (a
 * moved iframe would reload). A screen's header is drawn only by its `header` option, when
 * `headerShown` is set; no screen has an animated transition.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { buildHref } = useLinkBuilder();

  const routes = state.routes.concat(state.preloadedRoutes);
  return render(
    <View style={styles.stack}>
      {routes.map((route, i) => {
        const descriptor = descriptors[route.key] ?? describe(route, true);
        const focused = i === state.index;
        // Only a drawn header uses the back control, and its address takes a walk of the state.
        const previous =
          focused && drawnHeader(descriptor) !== undefined
            ? descriptors[state.routes[i - 1]?.key ?? '']
            : undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            shown={focused && descriptors[route.key] !== undefined}
            back={
              previous && {
                title: previous.options.title ?? previous.route.name,
                href: buildHref(previous.route.name, previous.route.params),
              }
            }
          />
        );
      })}
    </View>,
  );
}

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

interface SceneProps {
  descriptor: StackDescriptor;
  /** Whether the screen is on top (a preloaded screen never is). */
  shown: boolean;
  /** The back control's target: the screen below, while this one is on top. */
  back: NativeStackHeaderProps['back'];
}

/** The header a screen draws: its `header` option, while `headerShown` is set. */
const drawnHeader = ({ options }: StackDescriptor) =>
  options.headerShown === true ? options.header : undefined;

/**
 * One screen of the stack, full size, drawn only while it is on top. A screen that comes on top
 * while the focus is still inside a hidden one (the control that opened it, a dialog's "Ya")
 * takes the focus, so that screen readers and keyboards go on in what is shown.
 */
const Scene = memo(function Scene({ descriptor, shown, back }: SceneProps) {
  const { options, navigation, route } = descriptor;
  const { colors } = useTheme();
  const header = drawnHeader(descriptor);
  const drawn = useRef<View>(null);
  useEffect(() => {
    // The jest tests draw this stack without a document.
    const element: unknown = drawn.current;
    if (!shown || typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
    const inHidden = () => document.activeElement?.closest('[aria-hidden="true"]') != null;
    const focus = () => {
      element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    };
    const takeFocus = () => {
      if (inHidden()) focus();
    };
    // The control that opened this screen keeps the focus until the frame that shows the screen
    // has been drawn: moving it at once runs the blur and focus handlers of both (and lays the
    // page out) before that frame. By then the browser may have let go of the hidden control's
    // focus (to the document's body).
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = inHidden()
      ? requestAnimationFrame(() => {
          later = setTimeout(() => {
            if (inHidden() || document.activeElement === document.body) focus();
          }, 0);
        })
      : undefined;
    // A dialog that closed gives the focus back to what opened it: its screen may be hidden by then.
    document.addEventListener('focusin', takeFocus);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(later);
      document.removeEventListener('focusin', takeFocus);
    };
  }, [shown]);
  return (
    <View
      ref={drawn}
      aria-hidden={!shown}
      style={[
        styles.screen,
        { backgroundColor: colors.background, display: shown ? 'flex' : 'none' },
      ]}
    >
      {header !== undefined ? (
        <NavigationProvider route={route} navigation={navigation}>
          {header({ back, options, route, navigation })}
        </NavigationProvider>
      ) : null}
      <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

export function createStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>
> {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: StyleSheet.absoluteFill,
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
