/*
 * Renders the app with given window insets and checks how far its views end up from the window's
 * edges. The test renderer computes no layout, so the distances are summed from styles: gap climbs
 * from a view through its host ancestors and adds paddings, absolute offsets and fixed sibling
 * heights. A test renders the app, pushes a page unless it checks the login screen, finds a view
 * by testID and compares the sums with the insets plus the page's own margins. Fake timers have to
 * be on before rendering, because flush advances them.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { MyApp, navigatorKey } from './app';
import { installFakePlatform } from './platform/testing/fake_platform';
import { flush } from './testing/render_app';

type Edge = 'top' | 'bottom' | 'left' | 'right';
const EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
/**
 * Makes the suffix of a style key: 'top' becomes 'Top', so that padding can read `paddingTop`.
 */
const cap = (edge: Edge) => `${edge[0]!.toUpperCase()}${edge.slice(1)}` as Capitalize<Edge>;

/** The parts of a rendered element that the layout below reads. */
interface ReactTestInstance {
  type: unknown;
  props: { style?: unknown };
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
}

/**
 * A host element has a string type, such as 'RNSScreen'; a component has a function or object
 * there and takes no space of its own.
 */
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * Skips the components in between, so the result is the nearest element with a layout; null at the
 * root ends the walk in gap.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

/**
 * Looks through components to the host elements they render, so that siblings here are the views
 * that really share a parent. Text strings are dropped.
 */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

const styleOf = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.style ?? {}) as ViewStyle;

function padding(style: ViewStyle, edge: Edge): number {
  const axis =
    edge === 'top' || edge === 'bottom' ? style.paddingVertical : style.paddingHorizontal;
  // The most specific key wins: `{ padding: 24, paddingTop: 5 }` gives 5 for the top and 24 for
  // the bottom.
  return Number(style[`padding${cap(edge)}`] ?? axis ?? style.padding ?? 0);
}

/**
 * How far `node`'s `edge` lies from the same edge of the window, from the styles alone. Each
 * screen fills the window; within it every view lies against its parent's padding, after
 * (or before) the fixed-height siblings of a column, or where its absolute position puts it.
 * That is how these pages are laid out, and a view that is not is reported rather than guessed.
 */
function gap(node: ReactTestInstance, edge: Edge): number {
  let total = 0;
  let current = node;
  for (;;) {
    const style = styleOf(current);
    const parent = hostParent(current);
    // The walk stops at the native screen, which is taken to fill the window, so nothing outside
    // it is counted.
    if (!parent || current.type === 'RNSScreen') return total;
    // An absolute view takes no place in the column, so its own offset counts and its siblings do
    // not.
    if (style.position === 'absolute') {
      total += Number(style[edge] ?? 0);
    } else if (edge === 'top' || edge === 'bottom') {
      const siblings = hostChildren(parent).filter((s) => styleOf(s).position !== 'absolute');
      const index = siblings.indexOf(current);
      // Only what lies between the view and the edge counts: for the top the siblings before it,
      // for the bottom those after it. A view below a 5-high bar gets 5 at the top.
      const before = edge === 'top' ? siblings.slice(0, index) : siblings.slice(index + 1);
      for (const sibling of before) {
        const height = styleOf(sibling).height;
        // A sibling sized by its content or by flex has no number to add, and skipping it would
        // make the sum silently too small.
        if (typeof height !== 'number') throw new Error(`${String(sibling.type)} has no height`);
        total += height;
      }
    }
    total += padding(styleOf(parent), edge);
    current = parent;
  }
}

const gaps = (node: ReactTestInstance): EdgeInsets => ({
  top: gap(node, 'top'),
  bottom: gap(node, 'bottom'),
  left: gap(node, 'left'),
  right: gap(node, 'right'),
});

/** Android's system bars in logical pixels: a 24 status bar, a 48 button bar, a 16 handle. */
const CASES: [string, EdgeInsets][] = [
  ['no insets', { top: 0, bottom: 0, left: 0, right: 0 }],
  ['status bar only', { top: 24, bottom: 0, left: 0, right: 0 }],
  ['3-button bar', { top: 24, bottom: 48, left: 0, right: 0 }],
  ['gesture bar', { top: 24, bottom: 16, left: 0, right: 0 }],
  ['3-button bar, landscape (at the right)', { top: 24, bottom: 0, left: 0, right: 48 }],
];

async function renderWithInsets(insets: EdgeInsets) {
  installFakePlatform();
  render(<MyApp initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 640 } }} />);
  await flush();
}

/**
 * The flush after the push runs at least 16 ms of fake time, enough for content that waits one
 * animation frame.
 */
async function open(action: ReturnType<typeof StackActions.push>) {
  await act(async () => navigatorKey.dispatch(action));
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(CASES)('with %s', (_, insets) => {
  test('the login screen keeps its column inside the safe area, 24 from its edges', async () => {
    await renderWithInsets(insets);
    // The column is the scroll view's content, padded by its content style.
    const scroll = screen.getByTestId('login-column');
    const content = StyleSheet.flatten(scroll.props.contentContainerStyle) as ViewStyle;
    // gap stops at the scroll view's own box and does not read its content style, so that padding
    // is added here. With the 3-button bar the top is 24 + 5 + 24 = 53 and the bottom 48 + 24 =
    // 72.
    const contentGaps = Object.fromEntries(
      EDGES.map((edge) => [edge, gap(scroll, edge) + padding(content, edge)]),
    );
    expect(contentGaps).toEqual({
      top: insets.top + 5 + 24,
      bottom: insets.bottom + 24,
      left: insets.left + 24,
      right: insets.right + 24,
    });
  });

  test('the site web view fills the safe area below its 5-pixel bar', async () => {
    await renderWithInsets(insets);
    await open(
      StackActions.push('WebViewStack', { url: 'https://site/', username: 'u', password: 'p' }),
    );
    expect(gaps(screen.getByTestId('site-web-view'))).toEqual({ ...insets, top: insets.top + 5 });
  });

  test('the plain web page fills the safe area below its 5-pixel bar', async () => {
    await renderWithInsets(insets);
    await open(StackActions.push('WebPage', { url: 'https://site/rtp' }));
    expect(gaps(screen.getByTestId('plain-web-view'))).toEqual({ ...insets, top: insets.top + 5 });
  });

  test('the menu toggle at offset 0 sits on the bottom of the safe area, 20 from its right', async () => {
    await renderWithInsets(insets);
    await open(
      StackActions.push('WebViewStack', { url: 'https://site/', username: 'u', password: 'p' }),
    );
    const toggle = screen.getByTestId('menu-toggle');
    expect(gap(toggle, 'bottom')).toBe(insets.bottom);
    // In the landscape case this is 48 + 20 = 68.
    expect(gap(toggle, 'right')).toBe(insets.right + 20);
  });

  test('the notification page keeps its lines off the navigation bar (its bar is the header)', async () => {
    await renderWithInsets(insets);
    await open(StackActions.push('/notification_page', { notification: { title: 'T' }, data: {} }));
    const page = screen.getByTestId('notification-page');
    const content = StyleSheet.flatten(page.props.contentContainerStyle) as ViewStyle;
    // The top is left out because the header covers it; the expected values follow the order of
    // EDGES.
    expect(EDGES.slice(1).map((edge) => padding(content, edge))).toEqual([
      insets.bottom,
      insets.left,
      insets.right,
    ]);
  });
});
