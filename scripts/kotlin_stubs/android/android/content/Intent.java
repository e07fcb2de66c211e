package android.content;

import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.net.URISyntaxException;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

/**
 * The members the app's modules use, with Android's signatures and nullability, and a working
 * body for the behaviour tests: an intent keeps what is set on it, and `parseUri` reads the
 * parts of an `intent:` address that pages use (action, category, launchFlags, package,
 * component, scheme, S. extras, SEL for the selector), as Android's Intent.parseUri does.
 */
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
  public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
  public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int URI_INTENT_SCHEME = 1 << 0;

  private String action;
  private Uri data;
  private String packageName;
  private ComponentName component;
  private Intent selector;
  private int flags;
  private final Set<String> categories = new LinkedHashSet<>();
  private final Map<String, String> extras = new HashMap<>();

  public Intent() {}

  public Intent(String action) {
    this.action = action;
  }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public static Intent parseUri(String uri, int flags) throws URISyntaxException {
    if ((flags & URI_INTENT_SCHEME) == 0 || !uri.startsWith("intent:")) {
      return new Intent(ACTION_VIEW, Uri.parse(uri));
    }
    int fragment = uri.lastIndexOf("#Intent;");
    if (fragment < 0) return new Intent(ACTION_VIEW, Uri.parse(uri));
    if (!uri.endsWith(";end")) throw new URISyntaxException(uri, "no end of the intent part");
    Intent intent = new Intent(ACTION_VIEW);
    Intent target = intent;
    String scheme = null;
    for (String part : uri.substring(fragment + 8, uri.length() - 4).split(";")) {
      if (part.isEmpty()) continue;
      if (part.equals("SEL")) {
        target = new Intent();
        intent.selector = target;
        continue;
      }
      int eq = part.indexOf('=');
      if (eq < 0) throw new URISyntaxException(uri, "a part without a value: " + part);
      String key = part.substring(0, eq);
      String value = URLDecoder.decode(part.substring(eq + 1), StandardCharsets.UTF_8);
      if (key.equals("action")) target.action = value;
      else if (key.equals("category")) target.categories.add(value);
      else if (key.equals("launchFlags")) target.flags = Integer.decode(value);
      else if (key.equals("package")) target.packageName = value;
      else if (key.equals("component")) target.component = ComponentName.unflattenFromString(value);
      else if (key.equals("scheme")) scheme = value;
      else if (key.startsWith("S.")) target.extras.put(key.substring(2), value);
    }
    String rest = uri.substring("intent:".length(), fragment);
    if (scheme != null) intent.data = Uri.parse(scheme + ":" + rest);
    else if (!rest.isEmpty()) intent.data = Uri.parse(rest);
    return intent;
  }

  @Nullable
  public String getAction() {
    return action;
  }

  @Nullable
  public Uri getData() {
    return data;
  }

  @Nullable
  public String getPackage() {
    return packageName;
  }

  @NonNull
  public Intent setPackage(@Nullable String packageName) {
    this.packageName = packageName;
    return this;
  }

  @Nullable
  public ComponentName getComponent() {
    return component;
  }

  @NonNull
  public Intent setComponent(@Nullable ComponentName component) {
    this.component = component;
    return this;
  }

  @Nullable
  public Intent getSelector() {
    return selector;
  }

  public void setSelector(@Nullable Intent selector) {
    this.selector = selector;
  }

  @Nullable
  public String getStringExtra(String name) {
    return extras.get(name);
  }

  @Nullable
  public Set<String> getCategories() {
    return categories.isEmpty() ? null : categories;
  }

  @NonNull
  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  public int getFlags() {
    return flags;
  }

  @NonNull
  public Intent setFlags(int flags) {
    this.flags = flags;
    return this;
  }

  @NonNull
  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }
}
