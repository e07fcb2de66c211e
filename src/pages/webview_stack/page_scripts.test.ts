import { buildAutoLoginScript } from './page_scripts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the site's login dialog was given by the script: the values typed, and the submits. */
interface Typed {
  username: string[];
  password: string[];
  submits: number;
}

/**
 * Runs the auto-login script as a page evaluates it, on a stand-in of the site's login form that
 * keeps what is typed into it, and lets its two 2 s steps pass. `page` is the global object the
 * script sees: a value that broke out of its string would write to it.
 */
function signInOnStandIn(script: string, page: Record<string, unknown>): Typed {
  const typed: Typed = { username: [], password: [], submits: 0 };
  const input = (id: 'username' | 'password') => ({
    focus() {},
    dispatchEvent() {},
    set value(value: string) {
      typed[id].push(value);
    },
  });
  const elements: Record<string, object> = {
    LoginForm_Button_submit: { click() {} },
    username: input('username'),
    password: input('password'),
    LoginDialog_Button_submit: {
      click() {
        typed.submits += 1;
      },
    },
  };
  const document = {
    getElementById: (id: string) => elements[id] ?? null,
    querySelector: () => null,
  };
  class Event {}
  const run = new Function('window', 'document', 'Event', 'setTimeout', 'console', script);
  run(page, document, Event, setTimeout, { log() {} });
  jest.advanceTimersByTime(4000);
  return typed;
}

describe('the auto-login script', () => {
  // Each value ends the script's string literal early, or decodes to another text, unless the
  // script writes its backslashes, quotes and line breaks as escapes.
  it.each([
    ['a backslash before a letter', 'a\\b'],
    ['a path of backslashes', 'C:\\new\\table'],
    ['a written escape', '\\u0041\\x41'],
    ['a trailing backslash', 'abc\\'],
    ['a backslash before a quote', '\\"; window.pwned = 1; //'],
    ['a double quote', 'a"; window.pwned = 1; "'],
    ['a line feed', 'a\nwindow.pwned = 1 //'],
    ['an emoji and lone surrogates', '🎰\uD800x\uDFFF'],
  ])('types a credential with %s exactly, running no other code', (_, value) => {
    const page: Record<string, unknown> = {};
    const password = `p${value}`;
    const script = buildAutoLoginScript(value, password);
    expect(signInOnStandIn(script, page)).toEqual({
      username: [value],
      password: [password],
      submits: 1,
    });
    expect(page).toEqual({});
  });

  it('is printable ASCII in lines, whatever the credentials hold', () => {
    const script = buildAutoLoginScript('\u2028\u0000\u007f\u202e', 'ü\r\t');
    expect(script).toMatch(/^[\x20-\x7e\n]*$/);
  });
});
