package com.reactnativecommunity.webview;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.webkit.ValueCallback;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.common.logging.FLog;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import java.io.File;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.function.Consumer;

/**
 * Behaviour tests of the patched react-native-webview Java on the JVM, against the runnable
 * stand-ins in scripts/webview_stubs/ and scripts/kotlin_stubs/android/:
 * scripts/check_webview_patch.mjs runs them once for each API level it names (system property
 * android.sdk). Each case prints one line; any failure exits 1. A field the patch adds to the
 * navigation event is one more entry in the `fields` of the NAVIGATIONS rows.
 */
public final class WebViewBehaviour {
  private static final List<String> failures = new ArrayList<>();

  private WebViewBehaviour() {}

  interface Body {
    void run() throws Exception;
  }

  static void test(String name, Body body) {
    String outcome = null;
    try {
      body.run();
    } catch (Throwable error) {
      outcome = error.getClass().getSimpleName() + ": " + error.getMessage();
    }
    System.out.println(
        (outcome == null ? "ok    " : "FAIL  ")
            + "API " + Build.VERSION.SDK_INT + ": " + name
            + (outcome == null ? "" : " — " + outcome));
    if (outcome != null) failures.add(name);
  }

  static void expect(Object actual, Object expected, String what) {
    if (actual == null ? expected != null : !actual.equals(expected)) {
      throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }
  }

  /** A request as the engine hands it over, whose methods exist only from their API level on. */
  static final class EngineRequest implements WebResourceRequest {
    final String url;
    final boolean mainFrame;
    final boolean gesture;
    final boolean redirect;

    EngineRequest(String url, boolean mainFrame, boolean gesture, boolean redirect) {
      this.url = url;
      this.mainFrame = mainFrame;
      this.gesture = gesture;
      this.redirect = redirect;
    }

    public Uri getUrl() {
      Build.requireApi(21, "WebResourceRequest.getUrl");
      return Uri.parse(url);
    }

    public boolean isForMainFrame() {
      Build.requireApi(21, "WebResourceRequest.isForMainFrame");
      return mainFrame;
    }

    public boolean isRedirect() {
      Build.requireApi(24, "WebResourceRequest.isRedirect");
      return redirect;
    }

    public boolean hasGesture() {
      Build.requireApi(21, "WebResourceRequest.hasGesture");
      return gesture;
    }

    public String getMethod() {
      return "GET";
    }

    public Map<String, String> getRequestHeaders() {
      return Map.of();
    }
  }

  /** The app's answer to a navigation, or none within the bound. */
  enum Answer {
    KEEP_IN_APP,
    LOAD,
    NONE
  }

  /** The JavaScript side of the messaging module: it answers each question as told. */
  static final class Messaging implements RNCWebViewMessagingModule {
    final List<WritableMap> questions = new ArrayList<>();
    Answer answer = Answer.LOAD;

    public void onShouldStartLoadWithRequest(WritableMap event) {
      questions.add(event);
      ReadableMap nativeEvent = event.getMap("nativeEvent");
      double lock = nativeEvent.getDouble("lockIdentifier");
      if (answer == Answer.NONE) {
        // The app's thread is busy: the bound passes before any answer.
        SystemClock.passAfterNextRead(RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT + 1);
        return;
      }
      RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock
          .getLock(lock)
          .set(
              answer == Answer.KEEP_IN_APP
                  ? RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE
                  : RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE);
    }

    public void onMessage(WritableMap event) {}
  }

  static RuntimeException notUsed() {
    return new UnsupportedOperationException("not used by the web view");
  }

  /** The app's React context: remote debugging leaves no JavaScript context on the device. */
  static final class App extends ReactApplicationContext {
    final Messaging messaging;
    final boolean debugging;

    App(Messaging messaging, boolean debugging) {
      this.messaging = messaging;
      this.debugging = debugging;
    }

    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
      return new JavaScriptContextHolder(debugging ? 0 : 42);
    }

    @Override
    @SuppressWarnings("unchecked")
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
      return jsInterface == RNCWebViewMessagingModule.class ? (T) messaging : null;
    }

    public PackageManager getPackageManager() {
      throw notUsed();
    }

    public void startActivity(Intent intent) {
      throw notUsed();
    }

    public File getExternalFilesDir(String type) {
      throw notUsed();
    }
  }

  static final class Themed extends ThemedReactContext {
    Themed(App app) {
      super(app, app);
    }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
      return getReactApplicationContext().getJSModule(jsInterface);
    }

    public PackageManager getPackageManager() {
      throw notUsed();
    }

    public void startActivity(Intent intent) {
      throw notUsed();
    }

    public File getExternalFilesDir(String type) {
      throw notUsed();
    }
  }

  /** The library's view on a page half loaded, with what the engine would tell of it. */
  static class View extends RNCWebView {
    final List<String> evaluated = new ArrayList<>();

    View(Themed context) {
      super(context);
    }

    @Override
    public int getProgress() {
      return 50;
    }

    @Override
    public String getTitle() {
      return "Site";
    }

    @Override
    public boolean canGoBack() {
      return true;
    }

    @Override
    public boolean canGoForward() {
      return false;
    }

    @Override
    public WebSettings getSettings() {
      return new WebSettings() {
        @Override
        public boolean getJavaScriptEnabled() {
          return true;
        }
      };
    }

    @Override
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
      evaluated.add(script);
    }
  }

  /** One web view with its client, on an app whose messaging module is there or not. */
  static final class Setup {
    final Messaging messaging = new Messaging();
    final View view;
    final RNCWebViewClient client = new RNCWebViewClient();

    Setup(boolean debugging, boolean messagingModule) {
      view = new View(new Themed(new App(messagingModule ? messaging : null, debugging)));
      client.setProgressChangedFilter(view.progressChangedFilter);
      UIManagerHelper.dispatched.clear();
      FLog.lines.clear();
    }

    /** The one navigation event the app was sent, by either path, as the app reads it. */
    ReadableMap sent() {
      if (!messaging.questions.isEmpty()) {
        expect(UIManagerHelper.dispatched.size(), 0, "events on the fallback path");
        expect(messaging.questions.size(), 1, "questions");
        return messaging.questions.get(0).getMap("nativeEvent");
      }
      expect(UIManagerHelper.dispatched.size(), 1, "events on the fallback path");
      List<ReadableMap> received = new ArrayList<>();
      UIManagerHelper.dispatched.get(0).dispatch((tag, name, data) -> {
        expect(tag, RNCWebViewWrapper.REACT_TAG, "event target");
        expect(name, "topShouldStartLoadWithRequest", "event name");
        received.add(data);
      });
      return received.get(0);
    }
  }

  /** A navigation: how it reaches the client, what the app answers, what it is told. */
  static final class Navigation {
    final String name;
    final boolean debugging;
    final boolean messagingModule;
    final Answer answer;
    final EngineRequest request;
    final boolean overridden;
    final Map<String, Object> fields = new LinkedHashMap<>();

    Navigation(String name, boolean debugging, boolean messagingModule, Answer answer,
        EngineRequest request, boolean overridden, Object... fields) {
      this.name = name;
      this.debugging = debugging;
      this.messagingModule = messagingModule;
      this.answer = answer;
      this.request = request;
      this.overridden = overridden;
      for (int i = 0; i < fields.length; i += 2) this.fields.put((String) fields[i], fields[i + 1]);
    }
  }

  static final String SITE = "https://site.example/";

  static EngineRequest request(String url, boolean mainFrame, boolean gesture) {
    return new EngineRequest(url, mainFrame, gesture, false);
  }

  static final List<Navigation> NAVIGATIONS = List.of(
      new Navigation("a tap on a top-frame link that the app keeps", false, true, Answer.KEEP_IN_APP,
          request(SITE + "games", true, true), true,
          "url", SITE + "games", "isTopFrame", true, "hasGesture", true,
          "loading", true, "title", "Site", "canGoBack", true, "canGoForward", false),
      new Navigation("a top-frame navigation a page script starts, loaded", false, true, Answer.LOAD,
          request("https://wa.me/123", true, false), false,
          "isTopFrame", true, "hasGesture", false),
      new Navigation("a frame's own navigation, loaded", false, true, Answer.LOAD,
          request("https://ads.example/frame", false, false), false,
          "isTopFrame", false, "hasGesture", false),
      new Navigation("a tap inside a frame", false, true, Answer.KEEP_IN_APP,
          request("intent://pay#Intent;scheme=pay;end", false, true), true,
          "isTopFrame", false, "hasGesture", true),
      new Navigation("no answer within the bound: the load goes on", false, true, Answer.NONE,
          request(SITE + "slow", true, true), false,
          "isTopFrame", true, "hasGesture", true),
      new Navigation("while debugging, a frame's tap goes by the fallback event", true, true, Answer.LOAD,
          request("https://ads.example/tap", false, true), true,
          "isTopFrame", false, "hasGesture", true, "navigationType", "other"),
      new Navigation("with no messaging module, a script's navigation goes by the fallback event", false, false,
          Answer.LOAD, request(SITE + "next", true, false), true,
          "isTopFrame", true, "hasGesture", false, "navigationType", "other"));

  static void field(ReadableMap event, String key, Object expected) {
    if (!event.hasKey(key)) throw new AssertionError("the event has no " + key);
    Object actual = expected instanceof Boolean ? (Object) event.getBoolean(key)
        : expected instanceof String ? event.getString(key)
        : (Object) event.getDouble(key);
    expect(actual, expected, key);
  }

  static void navigations() {
    for (Navigation navigation : NAVIGATIONS) {
      test(navigation.name, () -> {
        Setup setup = new Setup(navigation.debugging, navigation.messagingModule);
        setup.messaging.answer = navigation.answer;
        boolean overridden = setup.client.shouldOverrideUrlLoading(setup.view, navigation.request);
        expect(overridden, navigation.overridden, "shouldOverrideUrlLoading");
        ReadableMap event = setup.sent();
        for (Map.Entry<String, Object> entry : navigation.fields.entrySet()) {
          field(event, entry.getKey(), entry.getValue());
        }
        field(event, "target", (double) RNCWebViewWrapper.REACT_TAG);
        if (!setup.messaging.questions.isEmpty()) {
          expect(event.hasKey("lockIdentifier"), true, "lockIdentifier");
        } else {
          expect(setup.view.progressChangedFilter.isWaitingForCommandLoadUrl(), true, "waiting for the app's load");
        }
        expect(RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.openLocks(), 0, "answers still awaited");
        expect(FLog.lines.stream().anyMatch(line -> line.contains("in time")), navigation.answer == Answer.NONE && !navigation.debugging && navigation.messagingModule, "a late answer logged");
      });
    }
    test("before Android 7 the engine names no frame and no gesture: a top frame, no tap", () -> {
      Setup setup = new Setup(false, true);
      setup.messaging.answer = Answer.LOAD;
      expect(setup.client.shouldOverrideUrlLoading(setup.view, SITE + "old"), false, "shouldOverrideUrlLoading");
      ReadableMap event = setup.sent();
      field(event, "isTopFrame", true);
      field(event, "hasGesture", false);
    });
  }

  static final String FRAME_GUARD = "if (window.top === window) ";

  static void documentStart(String name, boolean supported, Consumer<View> body) {
    test(name, () -> {
      WebViewFeature.supported.clear();
      if (supported) WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
      WebViewCompat.documentStartScripts.clear();
      body.accept(new Setup(false, true).view);
    });
  }

  static WebViewCompat.DocumentStartScript registered(int index) {
    return WebViewCompat.documentStartScripts.get(index);
  }

  static void documentStartScripts() {
    documentStart("the before-content script is registered for document start, top frame only", true, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded("window.app = 1");
      expect(WebViewCompat.documentStartScripts.size(), 1, "registrations");
      expect(registered(0).script, FRAME_GUARD + "(function() {\nwindow.app = 1;\n})();", "script");
      expect(registered(0).allowedOriginRules, Set.of("*"), "origin rules");
      expect(registered(0).webView, view, "web view");
      expect(registered(0).removals, 0, "removals");
    });
    documentStart("a new script replaces the one before, which is removed once", true, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded("a()");
      view.setInjectedJavaScriptBeforeContentLoaded("b()");
      expect(WebViewCompat.documentStartScripts.size(), 2, "registrations");
      expect(registered(0).removals, 1, "the first removed");
      expect(registered(1).removals, 0, "the second kept");
    });
    documentStart("for every frame when asked, without the top-frame guard", true, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded("a()");
      view.setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(false);
      expect(registered(0).removals, 1, "the top-frame one removed");
      expect(registered(1).script, "(function() {\na();\n})();", "script");
    });
    documentStart("no script, or an empty one, leaves nothing registered", true, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded(null);
      view.setInjectedJavaScriptBeforeContentLoaded("");
      expect(WebViewCompat.documentStartScripts.size(), 0, "registrations");
      view.setInjectedJavaScriptBeforeContentLoaded("a()");
      view.setInjectedJavaScriptBeforeContentLoaded(null);
      expect(registered(0).removals, 1, "removed");
      expect(WebViewCompat.documentStartScripts.size(), 1, "registrations");
    });
    documentStart("a WebView without document-start scripts runs it nowhere, and says so", false, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded("a()");
      expect(WebViewCompat.documentStartScripts.size(), 0, "registrations");
      expect(FLog.lines.size(), 1, "warnings");
    });
    documentStart("the view's end removes its script", true, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded("a()");
      view.destroy();
      expect(registered(0).removals, 1, "removals");
    });
    documentStart("a page's start does not run the script late", true, view -> {
      view.setInjectedJavaScriptBeforeContentLoaded("window.late = 1");
      view.callInjectedJavaScriptBeforeContentLoaded();
      expect(view.evaluated.stream().anyMatch(script -> script.contains("window.late")), false, "evaluated at page start");
    });
  }

  static void viewManager() {
    documentStart("the view manager's props register the script, and again for every frame", true, view -> {
      RNCWebViewManagerImpl manager = new RNCWebViewManagerImpl();
      RNCWebViewWrapper wrapper = new RNCWebViewWrapper(view.getContext(), view);
      manager.setInjectedJavaScriptBeforeContentLoaded(wrapper, "a()");
      expect(WebViewCompat.documentStartScripts.size(), 1, "registrations");
      expect(registered(0).script, FRAME_GUARD + "(function() {\na();\n})();", "script");
      manager.setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(wrapper, false);
      expect(registered(0).removals, 1, "the top-frame one removed");
      expect(registered(1).script, "(function() {\na();\n})();", "script for every frame");
    });
  }

  /**
   * The page in a pull's view, played as the engine treats a drag: a page that takes its drags
   * itself (a map, a carousel, a list of its own that the drag began on) consumes every move;
   * otherwise the page's own scroll takes each move (up it goes down a long page, down it comes
   * back), and what a downward move leaves over at the top is reported by onOverScrolled after
   * the move, in a UI task of its own (`engineTurn`, run before the next event), also when the
   * same drag scrolled the page back to its top first.
   */
  static final class Page extends View {
    boolean takesDrags;
    /** The page's scroll position. */
    int scrollY;
    /** The engine's reports wait for the end of the touch (a busy renderer). */
    boolean reportsLate;
    int reloads;
    private final List<Runnable> reports = new ArrayList<>();
    private float lastY;

    Page(Themed context) {
      super(context);
    }

    @Override
    public boolean canScrollVertically(int direction) {
      return direction < 0 && scrollY > 0;
    }

    @Override
    public void reload() {
      reloads++;
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
      boolean handled = super.onTouchEvent(event);
      if (event.getActionMasked() == MotionEvent.ACTION_MOVE && !takesDrags) {
        // Up the page goes down (a long page); down it comes back, and the rest is left over.
        int down = Math.round(event.getY() - lastY);
        int scrolled = Math.min(scrollY, down);
        scrollY -= scrolled;
        if (down > scrolled) reports.add(() -> onOverScrolled(0, 0, false, true));
      }
      lastY = event.getY();
      return handled;
    }

    /** The UI thread's tasks that the engine posted since the last event: its reports. */
    void engineTurn() {
      if (reportsLate) return;
      List<Runnable> due = new ArrayList<>(reports);
      reports.clear();
      due.forEach(Runnable::run);
    }
  }

  /** A view with a pull, as the app mounts it: the prop set through the view manager. */
  static final class Pull {
    final Page page = new Page(new Themed(new App(new Messaging(), false)));
    final RNCWebViewWrapper layout = new RNCWebViewWrapper(page.getContext(), page);
    long time = 0;

    /** `enabled` null: the app never sets the prop. */
    Pull(Boolean enabled) {
      if (enabled != null) new RNCWebViewManagerImpl().setPullToRefreshEnabled(layout, enabled);
    }

    void dispatch(int action, float y) {
      page.engineTurn();
      time += 16;
      layout.dispatchTouchEvent(MotionEvent.obtain(0, time, action, 180, y, 0));
    }

    /** A finger put down at `from`, moved in steps of 20 px to `to`, and let go there. */
    void drag(float from, float to) {
      dispatch(MotionEvent.ACTION_DOWN, from);
      float step = to > from ? 20 : -20;
      for (float y = from + step; step > 0 ? y <= to : y >= to; y += step) {
        dispatch(MotionEvent.ACTION_MOVE, y);
      }
      dispatch(MotionEvent.ACTION_UP, to);
      page.engineTurn();
    }
  }

  /** A pull row: how the page and the view stand, the touches, and whether the page reloads. */
  static void pull(String name, Boolean enabled, Consumer<Pull> body, int reloads) {
    test(name, () -> {
      Pull pull = new Pull(enabled);
      body.accept(pull);
      expect(pull.page.reloads, reloads, "reloads");
      expect(pull.layout.isRefreshing(), reloads > 0, "the indicator showing the reload");
    });
  }

  static void pullToReload() {
    pull("a pull at the top of a page that leaves it reloads the page once", true,
        pull -> pull.drag(100, 400), 1);
    pull("a pull on a map, a carousel or a list that takes the drag reloads nothing", true,
        pull -> {
          pull.page.takesDrags = true;
          pull.drag(100, 400);
        }, 0);
    pull("a pull on a page scrolled down scrolls it and reloads nothing", true, pull -> {
      pull.page.scrollY = 1000;
      pull.drag(100, 400);
    }, 0);
    pull("a page scrolled back to its top by the same drag reloads nothing", true, pull -> {
      pull.page.scrollY = 40;
      pull.drag(100, 400);
    }, 0);
    pull("a pull short of the trigger distance reloads nothing", true,
        pull -> pull.drag(100, 200), 0);
    pull("a pull the app has turned off (the sign-in cover) reloads nothing", false,
        pull -> pull.drag(100, 400), 0);
    pull("a pull on a view the app never turned it on for reloads nothing", null,
        pull -> pull.drag(100, 400), 0);
    pull("after a scroll down, a drag back past the page's top in one go reloads nothing", true,
        pull -> {
          pull.drag(400, 100);
          pull.drag(100, 700);
        }, 0);
    pull("an engine report that comes once the finger is up starts no pull", true, pull -> {
      pull.page.reportsLate = true;
      pull.drag(100, 400);
    }, 0);
    pull("one touch's report does not carry over to the next touch", true, pull -> {
      pull.dispatch(MotionEvent.ACTION_DOWN, 100);
      pull.dispatch(MotionEvent.ACTION_MOVE, 140);
      pull.page.engineTurn();
      pull.page.takesDrags = true;
      pull.dispatch(MotionEvent.ACTION_CANCEL, 140);
      pull.drag(100, 400);
    }, 0);
    pull("an overscroll with no touch (a fling's, a script's scroll) is no pull", true, pull -> {
      pull.page.onOverScrolled(0, 0, false, true);
      pull.page.takesDrags = true;
      pull.drag(100, 400);
    }, 0);
    pull("a second finger (a pinch) ends the pull", true, pull -> {
      pull.dispatch(MotionEvent.ACTION_DOWN, 100);
      pull.dispatch(MotionEvent.ACTION_POINTER_DOWN, 100);
      for (float y = 120; y <= 400; y += 20) pull.dispatch(MotionEvent.ACTION_MOVE, y);
      pull.dispatch(MotionEvent.ACTION_UP, 400);
    }, 0);
    pull("a second pull while the page reloads reloads nothing more", true, pull -> {
      pull.drag(100, 400);
      pull.drag(100, 400);
    }, 1);
    test("the pull starts a move after the engine's report, and the page sees no move after", () -> {
      Pull pull = new Pull(true);
      pull.dispatch(MotionEvent.ACTION_DOWN, 100);
      pull.dispatch(MotionEvent.ACTION_MOVE, 120);
      expect(pull.layout.pulledForTests(), 0f, "pulled before the engine has said");
      pull.dispatch(MotionEvent.ACTION_MOVE, 140);
      pull.dispatch(MotionEvent.ACTION_MOVE, 160);
      // The layout took the touch at the move after the report: from 100 + the slop, at half.
      expect(pull.layout.pulledForTests(), 26f, "pulled");
      expect(pull.page.isPullLeftToApp(), false, "the page's touch cancelled");
    });
    test("a nested-scrolling view's request not to intercept reaches the views above", () -> {
      Pull pull = new Pull(true);
      final List<Boolean> requests = new ArrayList<>();
      android.view.ViewGroup above = new android.view.ViewGroup(pull.page.getContext()) {
        @Override
        public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
          requests.add(disallowIntercept);
        }
      };
      above.addView(pull.layout);
      pull.page.setNestedScrollEnabled(true);
      pull.dispatch(MotionEvent.ACTION_DOWN, 100);
      expect(requests, List.of(true), "requests above the layout");
    });
    test("the indicator stays until the reloaded document starts, or its load fails", () -> {
      for (boolean fails : new boolean[] {false, true}) {
        Pull pull = new Pull(true);
        pull.drag(100, 400);
        expect(pull.layout.isRefreshing(), true, "refreshing");
        RNCWebViewClient client = new RNCWebViewClient();
        if (fails) client.onReceivedError(pull.page, -2, "net::ERR_NAME_NOT_RESOLVED", SITE);
        else client.onPageStarted(pull.page, SITE, null);
        expect(pull.layout.isRefreshing(), false, "refreshing after " + (fails ? "a failure" : "the start"));
        pull.drag(100, 400);
        expect(pull.page.reloads, 2, "reloads, the next pull's included");
      }
    });
  }

  public static void main(String[] args) {
    navigations();
    documentStartScripts();
    viewManager();
    pullToReload();
    System.exit(failures.isEmpty() ? 0 : 1);
  }
}
