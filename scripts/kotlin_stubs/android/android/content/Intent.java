package android.content;

import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.net.URISyntaxException;

/** The members the app's modules use, with Android's signatures and nullability. */
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
  public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
  public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int URI_INTENT_SCHEME = 1 << 0;

  public Intent() {}

  public Intent(String action) {}

  public Intent(String action, Uri uri) {}

  public static native Intent parseUri(String uri, int flags) throws URISyntaxException;

  @Nullable
  public native String getPackage();

  @NonNull
  public native Intent setPackage(@Nullable String packageName);

  @Nullable
  public native ComponentName getComponent();

  @NonNull
  public native Intent setComponent(@Nullable ComponentName component);

  @Nullable
  public native Intent getSelector();

  public native void setSelector(@Nullable Intent selector);

  @Nullable
  public native String getStringExtra(String name);

  @NonNull
  public native Intent addCategory(String category);

  public native int getFlags();

  @NonNull
  public native Intent setFlags(int flags);

  @NonNull
  public native Intent addFlags(int flags);
}
