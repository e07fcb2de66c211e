import { StackActions, type InitialState } from '@react-navigation/routers';
import { useLayoutEffect, useState } from 'react';

import { errorText, unawaited } from './errors';
import { LoginScreen } from './login_screen';
import {
  LoginScreenHandOver,
  createLoginScreenState,
  type LoginScreenState,
} from './login_screen_state';
import { useAppServices } from './platform/services';
import { rootStack } from './root_stack.web';
import type { LoginNavigation, RootStackParamList } from './routes';
import type { StackStartProps } from './stack_start';
import { followHeldInput } from './widgets/held_input.web';

/** The stack's code, with the later screens' and the iframe adapter's: one chunk. */
type StackCode = typeof import('./later_screen_code.web');

type SitePush = { name: 'WebViewStack'; params: RootStackParamList['WebViewStack'] };

/** The control that had the focus, by its accessibility label, and a field's selection. */
interface HeldFocus {
  label: string;
  selection: [start: number, end: number, direction: 'forward' | 'backward' | 'none'] | null;
}

const NO_PREPARED_SITE = { current: undefined };

/**
 * The web build's start of the stack: the login screen is drawn first on its own, with none of
 * the navigation code, which comes right after it in the later screens' chunk. Then the stack
 * takes its place, in one commit, with its home screen taking over the first one's state (the
 * typed and loaded texts, the password's visibility, a tap under way), the focus and the
 * selection, and with the site screens that a tap pushed meanwhile already above it. While a
 * pointer or a key is held down the take-over waits until it comes up, so that the tap or the
 * key press ends on the control it began on.
 */
export function StackStart({ laterScreens, onReady }: StackStartProps) {
  const { devLog } = useAppServices();
  const [first] = useState(createFirstScreen);
  const [stack, setStack] = useState<{ code: StackCode; initialState: InitialState } | null>(null);

  // Asked for in the commit that draws the first screen, before that screen's images: the
  // browser's few connections to the server would otherwise all be taken by them first.
  useLayoutEffect(() => {
    let live = true;
    const input = followHeldInput(window);
    const load = () =>
      Promise.all([import('./later_screen_code.web'), laterScreens.prefetch()]).then(
        ([code]) => {
          rootStack.bind(code.navigatorKey);
          input.whenReleased(() => {
            if (live) setStack({ code, initialState: first.startingState() });
          });
        },
        (error: unknown) => {
          devLog.log(`Navigation stack not loaded: ${errorText(error)}`);
          // Asked for again by the next tap that opens a page.
          first.onNextPush(() => unawaited(load(), devLog));
        },
      );
    unawaited(load(), devLog);
    return () => {
      live = false;
      input.stop();
    };
  }, [first, laterScreens, devLog]);

  useLayoutEffect(() => {
    if (stack !== null) first.restoreFocus();
  }, [first, stack]);

  if (stack === null) return <FirstLoginScreen first={first} />;
  const { AppStack } = stack.code;
  return (
    <LoginScreenHandOver.Provider value={first.handOver}>
      <AppStack
        laterScreens={laterScreens}
        initialState={stack.initialState}
        onReady={() => {
          first.replayPushes();
          onReady?.();
        }}
      />
    </LoginScreenHandOver.Provider>
  );
}

/** The first login screen; it notes the focus as it goes, for the stack's screen to take on. */
function FirstLoginScreen({ first }: { first: FirstScreen }) {
  // A layout effect's clean-up runs before the screen's elements leave the page.
  useLayoutEffect(() => () => first.noteFocus(), [first]);
  return (
    <LoginScreen
      message={undefined}
      navigation={first.navigation}
      preparedSite={NO_PREPARED_SITE}
      state={first.state}
    />
  );
}

type FirstScreen = ReturnType<typeof createFirstScreen>;

/** The first login screen's state and stack stand-in, and what it hands over to the stack. */
function createFirstScreen() {
  const state = createLoginScreenState();
  let handedOver = false;
  let pushes: SitePush[] = [];
  let started = false;
  let onPush: (() => void) | null = null;
  let focus: HeldFocus | null = null;

  /** Pushes go to the stack once it is ready; until then they wait, in order. */
  const navigation: LoginNavigation = {
    push(name, params) {
      if (started && pushes.length === 0 && rootStack.isReady()) {
        rootStack.dispatch(StackActions.push(name, params));
        return;
      }
      pushes.push({ name, params });
      const ask = onPush;
      onPush = null;
      ask?.();
    },
    // The first screen is never shown again: the stack's home screen takes its place.
    addListener: () => () => {},
  };

  return {
    state,
    navigation,
    handOver(): LoginScreenState | undefined {
      if (handedOver) return undefined;
      handedOver = true;
      return state;
    },
    onNextPush(ask: () => void) {
      onPush = ask;
    },
    /** The login screen with the pages pushed so far above it; later ones are replayed. */
    startingState(): InitialState {
      started = true;
      const routes = [{ name: '/' as const }, ...pushes];
      pushes = [];
      return { index: routes.length - 1, routes };
    },
    replayPushes() {
      const waiting = pushes;
      pushes = [];
      for (const { name, params } of waiting) {
        rootStack.dispatch(StackActions.push(name, params));
      }
    },
    noteFocus() {
      focus = focusedControl();
    },
    restoreFocus() {
      if (focus !== null) focusControl(focus);
      focus = null;
    },
  };
}

function focusedControl(): HeldFocus | null {
  const element = document.activeElement;
  const label = element?.getAttribute('aria-label');
  if (!(element instanceof HTMLElement) || label == null) return null;
  const input = element instanceof HTMLInputElement ? element : null;
  const selection: HeldFocus['selection'] =
    input?.selectionStart != null && input.selectionEnd != null
      ? [input.selectionStart, input.selectionEnd, input.selectionDirection ?? 'none']
      : null;
  return { label, selection };
}

/** Focuses the shown control of `focus`'s label, with the selection it had. */
function focusControl({ label, selection }: HeldFocus) {
  const control = [...document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)].find(
    (element) => element instanceof HTMLElement && !element.closest('[aria-hidden="true"]'),
  );
  if (!(control instanceof HTMLElement)) return;
  control.focus();
  if (selection !== null && control instanceof HTMLInputElement) {
    control.setSelectionRange(...selection);
  }
}
