package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
  public interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }

  public static native void addWebMessageListener(
      @NonNull WebView webView,
      @NonNull String jsObjectName,
      @NonNull Set<String> allowedOriginRules,
      @NonNull WebMessageListener listener);

  /** A script registered for document start, as the behaviour tests read it back. */
  public static final class DocumentStartScript implements ScriptHandler {
    public final WebView webView;
    public final String script;
    public final Set<String> allowedOriginRules;
    public int removals = 0;

    DocumentStartScript(WebView webView, String script, Set<String> allowedOriginRules) {
      this.webView = webView;
      this.script = script;
      this.allowedOriginRules = allowedOriginRules;
    }

    @Override
    public void remove() {
      removals++;
    }
  }

  /** Not androidx's: every document-start registration, for the behaviour tests. */
  public static final java.util.List<DocumentStartScript> documentStartScripts =
      new java.util.ArrayList<>();

  /** Throws, as androidx does, where the WebView cannot run scripts at document start. */
  @NonNull
  public static ScriptHandler addDocumentStartJavaScript(
      @NonNull WebView webview, @NonNull String script, @NonNull Set<String> allowedOriginRules) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      throw new UnsupportedOperationException("This method is not supported by the current WebView");
    }
    DocumentStartScript registered = new DocumentStartScript(webview, script, Set.copyOf(allowedOriginRules));
    documentStartScripts.add(registered);
    return registered;
  }
}
